/*
 * Pins the two ways the user record treats bad input: a wrong "status" throws, while other wrong
 * fields are written back as null.
 */
import { UserModel } from './UserModel';

describe('UserModel', () => {
  it('reads each key with its type and writes them back under the same keys', () => {
    const json = {
      uid: 1,
      username: 'u',
      nowMoney: 3,
      integral: 2.5,
      status: false,
      addres: 'a',
      isFirstLogin: true,
    };
    const user = UserModel.fromJson(json);
    expect([user.nowMoney, user.integral, user.addres, user.status]).toEqual([3, 2.5, 'a', false]);
    // Absent keys are written as null, and null reads as absent again, so a second round trip
    // changes nothing.
    expect(UserModel.fromJson(user.toJson()).toJson()).toEqual(user.toJson());
    expect(user.toJson()).toMatchObject({ ...json, nickname: null });
  });

  it('reads a field of the wrong type as absent', () => {
    // "status" has to be valid here, or fromJson would throw before reading the other fields.
    expect(
      UserModel.fromJson({ status: true, uid: '7', level: 1.5, nickname: 5 }).toJson(),
    ).toMatchObject({
      uid: null,
      level: null,
      nickname: null,
    });
  });

  it.each([[{}], [{ status: 'true' }], [{ status: null }], [{ status: 1 }]])(
    'refuses a record whose "status" is not a bool: %j',
    (json) => {
      expect(() => UserModel.fromJson(json)).toThrow(/"status" must be a bool/);
    },
  );
});
