import { getCurrentLanguage } from '../i18n/I18N';

/** The name of a signal-strength step in the current language; an unknown step reads as balanced. */
export function readableRangeBoost(value: number | null | undefined): string {
  const texts = getCurrentLanguage().device.settings.rangeBoost.values;
  switch (value) {
    case -8:
      return texts.n8;
    case -4:
      return texts.n4;
    case 4:
      return texts['4'];
    case 8:
      return texts['8'];
    default:
      return texts['0'];
  }
}
