import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

const fullUser = {
  id: 7,
  name: 'Siti Aminah',
  email: 'siti@example.id',
  role: 'therapist',
  role_label: 'Terapis',
  phone: '08123456789',
  birth_date: '1990-04-01',
  gender: 'female',
  address: 'Jl. Melati 3',
  profile_photo_url: 'https://files.example.id/siti.jpg',
  is_active: true,
};

describe('UserModel', () => {
  it('writes the 11 keys in order and reads its own output back to an equal user', () => {
    const user = UserModel.fromJson(fullUser);
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'email',
      'role',
      'role_label',
      'phone',
      'birth_date',
      'gender',
      'address',
      'profile_photo_url',
      'is_active',
    ]);
    expect(written).toEqual(fullUser);
    const reread = UserModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread).toEqual(user);
    expect(reread).toBeInstanceOf(UserModel);
  });

  it('writes absent texts as null and reads them back as absent', () => {
    const user = UserModel.fromJson({ id: 1, name: 'A', role_label: null });
    expect(user.roleLabel).toBeNull();
    expect(user.phone).toBeNull();
    const written = user.toJson();
    expect(written.role_label).toBeNull();
    expect(written.phone).toBeNull();
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(user);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a list', []],
    ['a text', 'user'],
    ['a missing value', undefined],
  ])('reads %s as the empty user', (_label, json) => {
    const user = UserModel.fromJson(json);
    expect(user).toEqual(UserModel.empty());
    expect(user).toMatchObject({ id: 0, name: '', email: '', role: '', isActive: false, profilePhotoUrl: null });
  });

  it.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['numbers as text', { id: '12', is_active: '1' }, { id: 12, isActive: true }],
    ['a real or malformed id', { id: 12.5 }, { id: 0 }],
    ['a text id with letters', { id: '12a' }, { id: 0 }],
    ['a number as name', { name: 42 }, { name: '42' }],
    ['a null name', { name: null }, { name: '' }],
    ['a numeric phone', { phone: 812345 }, { phone: '812345' }],
    ['"yes" with blanks as active', { is_active: ' yes ' }, { isActive: true }],
    ['"on" as active', { is_active: 'on' }, { isActive: false }],
    ['an object as role', { role: { x: 1 } }, { role: '{x: 1}' }],
  ])('reads %s leniently', (_label, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });
});
