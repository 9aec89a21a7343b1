/*
 * Pins down how reply models read and write JSON, using three real models. Values go in through
 * fromJson and are compared with what toJson gives back, including key order and which empty keys
 * are left out.
 */
import { describe, expect, it } from 'vitest';
import { AppVersion } from '../AppPojo/AppVersion';
import { ModelEntity } from '../AppPojo/StelbinUser';
import { User } from '../HomeMyInfo/Pojo/User';
import { ModelError } from './Model';

describe('reply models', () => {
  it('reads the user record in key order and writes it back without the client-side values', () => {
    const reply: Record<string, string> = {};
    const keys = Object.keys(new User().toJson());
    // Distinct values, v0 to v31, so two swapped keys would show up in the comparison.
    keys.forEach((k, i) => (reply[k] = `v${i}`));
    const u = new User().fromJson({ ...reply, extra: 'ignored' });
    u.setRole('学生');
    u.setStatus('全部');
    expect(keys).toHaveLength(32);
    expect(keys[24]).toBe('departmemtName');
    expect(u.toJson()).toEqual(reply);
    expect(Object.keys(u.toJson())).toEqual(keys);
  });

  it.each([
    ['a number for a text', { id: 12 }],
    ['a boolean for a text', { userType: true }],
    ['an object for a text', { name: { a: '1' } }],
  ])('fails the reading on %s', (_why, reply) => {
    expect(() => new User().fromJson(reply)).toThrow(ModelError);
  });

  it('leaves absent and null keys null and fails on a reply that is not an object', () => {
    const v = new AppVersion().fromJson({ result: 'success', code: null });
    // Plain text keys are written even when null, whether the reply had null or lacked the key.
    expect(v.toJson()).toEqual({
      result: 'success',
      message: null,
      code: null,
      fileName: null,
      version: null,
    });
    expect(() => new AppVersion().fromJson(null)).toThrow(ModelError);
    // An array is also of type object in JavaScript, so it needs its own rejection.
    expect(() => new AppVersion().fromJson([])).toThrow(ModelError);
  });

  it('reads a nested list only when present and keeps integers as integers', () => {
    expect(new ModelEntity().fromJson({}).members).toBeNull();
    // Unlike a null text, an unset nested list is left out altogether.
    expect(new ModelEntity().fromJson({}).toJson()).toEqual({});
    const e = new ModelEntity().fromJson({ members: [{ signature: 's', name: 'n', icon: 'i', id: 7 }] });
    expect(e.members?.[0].id).toBe(7);
    expect(e.toJson()).toEqual({ members: [{ signature: 's', name: 'n', icon: 'i', id: 7 }] });
    // The digits are not converted: '7' is a string, so the integer field rejects it, and the
    // element's error fails the whole reading.
    expect(() => new ModelEntity().fromJson({ members: [{ id: '7' }] })).toThrow(ModelError);
    expect(() => new ModelEntity().fromJson({ members: {} })).toThrow(ModelError);
  });
});
