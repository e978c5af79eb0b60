import { appSettings } from './appConfig';

/** The origin of the maker's resources (preset device pictures, service messages), without a trailing "/". */
export function resourcesHost(): string {
  return appSettings.resourcesHost.replace(/\/+$/, '');
}
