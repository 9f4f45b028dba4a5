// The complete-profile gate. (Least form: the home gates replace it, keeping this signature.)

/** Asks the member to complete the profile when it lacks what the server wants; then `callback`. */
export async function judgePop(callback?: () => void): Promise<void> {
  void callback;
}
