/*
 * Checks the JSON body of a child request: the gender words reduced to two, the key order, the
 * nulls and the two ways of writing a birth date.
 */
import { describe, expect, it } from 'vitest';
import { KidRequest, WebRequests } from './web_requests';
import { DateTime } from '../bean/date_time';

/**
 * Month 4 is May, at local midnight.
 */
const may1 = DateTime.fromDate(new Date(2019, 4, 1));

describe('KidRequest', () => {
  it.each([
    ['GIRL', 'female'],
    ['Woman', 'female'],
    ['female', 'female'],
    ['BOY', 'male'],
    ['MAN', 'male'],
    ['Male', 'male'],
  ])('sends the gender %s as %s', (gender, expected) => {
    expect(new KidRequest(0, may1, gender, 'Mia').toJSON().gender).toBe(expected);
  });

  // The word must match whole and untrimmed; the error comes from `toJSON`, not from the
  // constructor.
  it.each(['robot', '', 'girls', ' boy'])('refuses the gender %j', (gender) => {
    expect(() => new KidRequest(0, may1, gender, 'Mia').toJSON()).toThrow('Unknown gender type');
  });

  it('writes all six keys in order, a local birth date without a zone, and null for no school', () => {
    const request = WebRequests.createKidRequest({
      avatar: 4,
      dateOfBirth: may1,
      gender: 'boy',
      name: 'Leo',
    });
    // Comparing the text, not the object, also pins the key order and that missing fields are
    // written as null.
    expect(JSON.stringify(request.toJSON())).toBe(
      '{"avatar":4,"dateOfBirth":"2019-05-01T00:00:00.000","gender":"male","name":"Leo","school":null,"clazz":null}',
    );
  });

  it('writes a UTC birth date with "Z"', () => {
    const utc = DateTime.fromDate(new Date(Date.UTC(2019, 4, 1)), { isUtc: true });
    expect(new KidRequest(0, utc, 'girl', 'Mia', 'S', 'C').toJSON()).toMatchObject({
      dateOfBirth: '2019-05-01T00:00:00.000Z',
      school: 'S',
      clazz: 'C',
    });
  });
});
