/*
 * Describes the user record sent to the app, as a runtime schema with the type inferred from it,
 * and builds that record from a database row. The document count and the first-login flag are not
 * in the row, so the caller passes them in.
 */
import { type Static, Type } from 'typebox';
import type { UserRow } from './userStore.ts';

/** The user record as the app reads it. */
export const UserModelSchema = Type.Object({
  uid: Type.Number(),
  username: Type.String(),
  realName: Type.String(),
  birthday: Type.Number(),
  mark: Type.String(),
  nickname: Type.String(),
  addIp: Type.String(),
  lastIp: Type.String(),
  nowMoney: Type.Number(),
  brokeragePrice: Type.Number(),
  integral: Type.Number(),
  signNum: Type.Number(),
  status: Type.Boolean(),
  level: Type.Number(),
  spreadUid: Type.Number(),
  userType: Type.String(),
  isPromoter: Type.Number(),
  payCount: Type.Number(),
  spreadCount: Type.Number(),
  addres: Type.String(),
  adminid: Type.Number(),
  loginType: Type.String(),
  document: Type.Number(),
  isFirstLogin: Type.Boolean(),
});
export type UserModel = Static<typeof UserModelSchema>;

export function userModelFromRow(
  row: UserRow,
  documents: number,
  isFirstLogin: boolean,
): UserModel {
  // The schema requires every field, so those without a source are filled with 0 or empty text.
  // For uid 7 with an Apple login and no nickname, username is apple_7 and nickname 用户7. Any
  // status other than 1 reads as false.
  return {
    uid: row.uid,
    username: `${row.login_type === 'apple' ? 'apple' : 'wx'}_${row.uid}`,
    realName: '',
    birthday: 0,
    mark: '',
    nickname: row.nickname || `用户${row.uid}`,
    addIp: row.add_ip,
    lastIp: row.last_ip,
    nowMoney: 0,
    brokeragePrice: 0,
    integral: 0,
    signNum: 0,
    status: row.status === 1,
    level: 0,
    spreadUid: 0,
    userType: row.login_type,
    isPromoter: 0,
    payCount: 0,
    spreadCount: 0,
    addres: '',
    adminid: 0,
    loginType: row.login_type,
    document: documents,
    isFirstLogin,
  };
}
