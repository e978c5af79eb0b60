export interface LanguageChoiceSteps {
  setAccountLanguage(code: string): Promise<void>;
  updateLocale(code: string): Promise<void>;
  handleError(error: unknown): void;
}

/**
 * The account's language first (saved, then the account read again), then the message catalog;
 * a failure stops the steps after it.
 */
export async function chooseLanguage(steps: LanguageChoiceSteps, code: string): Promise<boolean> {
  try {
    await steps.setAccountLanguage(code);
    await steps.updateLocale(code);
    return true;
  } catch (error) {
    steps.handleError(error);
    return false;
  }
}
