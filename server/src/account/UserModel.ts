import type { UserRow } from './userStore.ts';

/** The user record as the app reads it. */
export interface UserModel {
  uid: number;
  username: string;
  realName: string;
  birthday: number;
  mark: string;
  nickname: string;
  addIp: string;
  lastIp: string;
  nowMoney: number;
  brokeragePrice: number;
  integral: number;
  signNum: number;
  status: boolean;
  level: number;
  spreadUid: number;
  userType: string;
  isPromoter: number;
  payCount: number;
  spreadCount: number;
  addres: string;
  adminid: number;
  loginType: string;
  document: number;
  isFirstLogin: boolean;
}

export function userModelFromRow(
  row: UserRow,
  documents: number,
  isFirstLogin: boolean,
): UserModel {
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
