// Rules of the login form: when the main button is enabled and when the keyboard closes.

export interface LoginFormInput {
  isCodeMode: boolean;
  phone: string;
  password: string;
  /** The environment's MODE ("prod" when absent). */
  envMode: string;
}

export interface LoginFormCheck {
  valid: boolean;
  /** Take the focus from the phone field (closes the keyboard once the number is complete). */
  blurPhone: boolean;
}

/** `showLoginClick`: the validity check run after every field change. */
export function showLoginClick({ isCodeMode, phone, password, envMode }: LoginFormInput): LoginFormCheck {
  const testMode = envMode === 'test';
  let valid: boolean;
  if (isCodeMode) {
    valid = testMode ? phone.length > 0 : phone.length >= 11;
  } else {
    valid = phone.length > 0 && password.length >= 6;
  }
  return { valid, blurPhone: valid && !testMode };
}
