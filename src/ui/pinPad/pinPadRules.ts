// The PIN pad's rules apart from the screen: which keys are refused, and the random draw.

export type PinDigit = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;

export const PIN_DIGITS: readonly PinDigit[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Why a key is refused: a 1 in the first place, or the digit entered just before. */
export type PinRefusal = 'leadingOne' | 'repeat';

export function refusalOf(entered: readonly number[], digit: number, enforceSecure: boolean): PinRefusal | undefined {
  if (!enforceSecure) return undefined;
  if (entered.length === 0 && digit === 1) return 'leadingOne';
  if (entered.length > 0 && entered[entered.length - 1] === digit) return 'repeat';
  return undefined;
}

/** 1 plus a uniform fraction of 8, rounded half up: 2 to 8 come with 1/8 each, 1 and 9 with 1/16. */
export function drawDigit(random: () => number): PinDigit {
  return (1 + Math.floor(random() * 8 + 0.5)) as PinDigit;
}

/** A code of `length` digits that never starts with 1 nor repeats a neighbour, whatever the pad's own rules. */
export function drawPin(length: number, random: () => number = Math.random): PinDigit[] {
  const digits: PinDigit[] = [];
  for (let place = 0; place < length; place++) {
    let digit = drawDigit(random);
    while ((place === 0 && digit === 1) || digit === digits[place - 1]) digit = drawDigit(random);
    digits.push(digit);
  }
  return digits;
}

/** The text of "Apply PIN": the first "{pin}" replaced by the digits. */
export const applyPinMessage = (template: string, digits: readonly number[]) => template.replace('{pin}', digits.join(''));

/** A length the pad can take: a whole number from 1 to 12, else the default 5. */
export function padLength(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 12 ? value : 5;
}
