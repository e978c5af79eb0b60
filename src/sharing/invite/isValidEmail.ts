const EMAIL = /^[a-z0-9._%+-]+@[a-z0-9.-]+\.[a-z]{2,}$/i;

/** An address the invitation e-mail can be sent to. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
