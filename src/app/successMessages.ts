/** Message ids of the success notice of each tracked store action that has one. */
export const successMessageIds: Readonly<Record<string, string>> = Object.freeze({
  createUser: 'B3auEV', // "User created"
  deleteUsers: 'DrCITw', // "User(s) deleted"
  createShare: 'zGTF6o', // "Access added"
  updateShare: 'cl/HUE', // "Access updated"
  createWebkey: 'IZFXq7', // "Webkey created"
  updateWebkey: 'cyfSb4', // "Webkey updated"
  deleteShare: 'sIQgNq', // "Access deleted"
  updateUserGroup: 'oGkb7b', // "User group updated"
  updateUser: '0XGXZb', // "User updated"
  assignEntryTag: 'gtiBTd', // "Tag assigned successfully"
  unassignEntryTag: 'DinCFD', // "Tag unassigned successfully"
});
