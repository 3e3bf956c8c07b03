import { jsonRead } from './jsonRead';

/** The keys of the user record, in the server's order, with the kind each holds. */
const fieldKinds = {
  uid: 'integer',
  username: 'text',
  realName: 'text',
  birthday: 'integer',
  mark: 'text',
  nickname: 'text',
  addIp: 'text',
  lastIp: 'text',
  nowMoney: 'real',
  brokeragePrice: 'real',
  integral: 'real',
  signNum: 'integer',
  status: 'bool',
  level: 'integer',
  spreadUid: 'integer',
  userType: 'text',
  isPromoter: 'integer',
  payCount: 'integer',
  spreadCount: 'integer',
  addres: 'text',
  adminid: 'integer',
  loginType: 'text',
  document: 'integer',
  isFirstLogin: 'bool',
} as const;

type Kinds = typeof fieldKinds;
type KindType<K> = K extends 'text' ? string : K extends 'bool' ? boolean : number;
type UserFields = { readonly [K in keyof Kinds]?: KindType<Kinds[K]> } & {
  readonly status: boolean;
};

/** The logged-in user as the server sends it; "status" is required and must be a bool. */
export class UserModel implements UserFields {
  readonly uid?: number;
  readonly username?: string;
  readonly realName?: string;
  readonly birthday?: number;
  readonly mark?: string;
  readonly nickname?: string;
  readonly addIp?: string;
  readonly lastIp?: string;
  readonly nowMoney?: number;
  readonly brokeragePrice?: number;
  readonly integral?: number;
  readonly signNum?: number;
  readonly status!: boolean;
  readonly level?: number;
  readonly spreadUid?: number;
  readonly userType?: string;
  readonly isPromoter?: number;
  readonly payCount?: number;
  readonly spreadCount?: number;
  readonly addres?: string;
  readonly adminid?: number;
  readonly loginType?: string;
  readonly document?: number;
  readonly isFirstLogin?: boolean;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /** Throws a TypeError when "status" is not a bool; any other field of the wrong type reads as absent. */
  static fromJson(json: Record<string, unknown>): UserModel {
    if (typeof json.status !== 'boolean') {
      throw new TypeError(
        `user record: "status" must be a bool, got ${JSON.stringify(json.status) ?? 'nothing'}`,
      );
    }
    const fields: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(fieldKinds)) fields[key] = jsonRead[kind](json, key);
    return new UserModel(fields as UserFields);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries(
      Object.keys(fieldKinds).map((key) => [key, this[key as keyof Kinds] ?? null]),
    );
  }
}
