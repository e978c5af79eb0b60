// How many parts of a signal drawing are lit, and in which colour, for a signal in dBm.

/** Lit parts share this green at -85 dBm or better; below that they take the theme's orange. */
export const SIGNAL_GREEN = '#00bf02';

export interface SignalLook {
  /** How many parts, from the weakest threshold up, are lit. */
  lit: number;
  /** 'green' or 'orange'; none when nothing is lit. */
  tone?: 'green' | 'orange';
}

function lookFor(rssi: number, thresholds: readonly number[]): SignalLook {
  // A text that is no number lights nothing; NaN fails every comparison.
  const lit = thresholds.filter((threshold) => rssi >= threshold).length;
  if (lit === 0) return { lit };
  return { lit, tone: rssi >= -85 ? 'green' : 'orange' };
}

/** The gateway link's three bands: inner at -93, middle at -85, outer at -75 (each included). */
export const RSSI_THRESHOLDS = [-93, -85, -75] as const;

/** The Wi-Fi symbol's four parts: dot at -93, inner arc at -90, middle at -85, outer at -75. */
export const WIFI_THRESHOLDS = [-93, -90, -85, -75] as const;

export function rssiLook(rssi: number | undefined | null): SignalLook {
  return lookFor(rssi ?? 0, RSSI_THRESHOLDS);
}

export function wifiLook(rssi: number | undefined | null): SignalLook {
  return lookFor(rssi ?? 0, WIFI_THRESHOLDS);
}
