export { apiClient, ping } from './apiClient';
export * from './Kesp';
export * from './RestError';
export * from './types';
export * from './origins';
export * from './APIResource';

export * from './AccountAPI';
export * from './AuthenticationAPI';
export * from './CaptchaAPI';
export * from './CouponAPI';
export * from './DeviceAPI';
export * from './DeviceGroupAPI';
export * from './EDPAPI';
export * from './EntryTagApi';
export * from './IntegrationAPI';
export * from './InvitationAPI';
export * from './LoggerAPI';
export * from './OAuthAPI';
export * from './OrganizationAPI';
export * from './ReportsAPI';
export * from './SharesAPI';
export { SharesAPI as ShareAPI } from './SharesAPI';
export * from './StatusAPI';
export * from './UserAPI';
export * from './UserGroupAPI';
export * from './VerificationAPI';
export * from './WebhookAPI';

