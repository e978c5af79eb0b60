// The controller screen's card: the switch, and the relay row once the device has taken the controller.
import type { EDP } from '../../devices';
import type { Language } from '../../i18n/LanguageCatalog';
import { filterVisibleSections } from '../../ui/filterVisibleSections';
import { deviceTerms, type ShownSettings } from '../deviceTerms';

export interface ControllerRow {
  key: 'enable' | 'relayNormallyOpen';
  visible: boolean;
  title: string;
  value?: string;
  /** The switch's state, on the enable row. */
  on?: boolean;
  disabled: boolean;
  loading: boolean;
  arrow: boolean;
}

export function controllerRows(edp: EDP, shown: ShownSettings, language: Language): ControllerRow[] {
  const { admin, reachable, busy } = deviceTerms(edp, shown);
  const stored = edp.device.settings ?? {};
  const [card] = filterVisibleSections([
    {
      data: [
        {
          key: 'enable' as const,
          visible: true,
          title: language.enable,
          on: shown.controllerFunctionality === true,
          disabled: !reachable || !admin,
          loading: busy('controllerFunctionality'),
          arrow: false,
        },
        {
          key: 'relayNormallyOpen' as const,
          // Only once the device has taken the controller function.
          visible: stored.controllerFunctionality === true,
          title: language.controllerRelaySetting,
          value: shown.relayNormallyOpen === true ? language.open : language.closed,
          disabled: false,
          loading: busy('relayNormallyOpen'),
          arrow: true,
        },
      ],
    },
  ]);
  return card?.data ?? [];
}
