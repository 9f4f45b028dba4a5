// The me tab's refresh flag: any page may set it; the me tab reloads the member's profile and
// album when it shows again with the flag set, and clears it.
let flag = false;

export const needRefreshMe = {
  get value(): boolean {
    return flag;
  },
  set(): void {
    flag = true;
  },
  clear(): void {
    flag = false;
  },
  /** Answers the flag and clears it. */
  take(): boolean {
    const was = flag;
    flag = false;
    return was;
  },
};
