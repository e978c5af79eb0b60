/** Message-catalog ids of the success notices the tracked store actions show. */
export const SuccessMessages = {
  userCreated: 'B3auEV', // "User created"
  usersDeleted: 'DrCITw', // "User(s) deleted"
  userUpdated: '0XGXZb', // "User updated"
  userGroupUpdated: 'oGkb7b', // "User group updated"
  accessAdded: 'zGTF6o', // "Access added"
  accessUpdated: 'cl/HUE', // "Access updated"
  accessDeleted: 'sIQgNq', // "Access deleted"
  webkeyCreated: 'IZFXq7', // "Webkey created"
  webkeyUpdated: 'cyfSb4', // "Webkey updated"
  tagAssigned: 'gtiBTd', // "Tag assigned successfully"
  tagUnassigned: 'DinCFD', // "Tag unassigned successfully"
} as const;

export type SuccessMessageId = (typeof SuccessMessages)[keyof typeof SuccessMessages];
