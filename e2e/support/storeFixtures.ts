/** Store action arguments the journeys run against the seeded demo organisation. */
export const NEW_USER = { organizationId: 1, firstName: 'Mia', lastName: 'Holm' };

export const NEW_WEBKEY = {
  organizationId: 1,
  deviceId: 101,
  receiver: { user: { firstName: 'Tom', lastName: 'Visitor' } },
  startDate: '2099-06-01',
  startTime: '09:00',
  endDate: '2099-06-07',
  endTime: '17:00',
};
