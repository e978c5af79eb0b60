// The part of the REST client the store calls. Kept structural so the store depends on the
// resource methods it uses, not on the whole client module.

export interface StoreReply {
  status?: number;
  data: unknown;
}

type Call = Promise<StoreReply>;

export interface StoreClient {
  user: {
    get(userId: number): Call;
    getAll(params: any): Call;
    create(input: any): Call;
    update(userId: number, user: any): Call;
    delete(userId: number): Call;
  };
  userGroup: {
    get(groupId: number): Call;
    getAll(params: any): Call;
    update(groupId: number, group: any): Call;
  };
  share: {
    get(shareId: number): Call;
    getAll(params?: any): Call;
    create(input: any): Call;
    update(shareId: number, share: any): Call;
    delete(shareId: number): Call;
    createWebkey(shareId: number): Call;
  };
  device: { getAll(params?: any): Call };
  deviceGroup: { getAll(params: any): Call };
  coupon: { getAll(params?: any): Call };
  account: {
    get(): Call;
    getReferralCode(accountId: number): Call;
  };
  tags: {
    assignEntryTag(deviceId: number, tagId: string): Call;
    unAssignEntryTag(deviceId: number, tagId: string): Call;
  };
}
