/*
 * Checks how a raw answer becomes a `RestResponse`: a success keeps its body as data, an error
 * body has to be an object with text fields, and `asList` accepts nothing but a list. Malformed
 * input is expected to throw `JsonFormatError`.
 */
import { describe, expect, it } from 'vitest';
import { RestResponse, RestResponseError } from './rest_response';
import { JsonFormatError, readInt } from '../bean/json_reader';

describe('RestResponse.fromResponse', () => {
  // 299 is the upper edge of the success range, so success is not tied to 200 alone.
  it.each([200, 201, 299])('keeps the body of a %s answer as data', (status) => {
    const response = RestResponse.fromResponse({ status, data: [1, 2] });
    expect(response).toMatchObject({ data: [1, 2], error: undefined });
  });

  it.each([
    ['a body that is not an object', { status: 500, data: '<html></html>' }],
    ['an empty body', { status: 404, data: undefined }],
    ['a list body', { status: 400, data: [] }],
    ['a message that is not a text', { status: 400, data: { message: 42 } }],
    ['a type that is an object', { status: 400, data: { type: {} } }],
  ])('fails for an error answer with %s', (_, answer) => {
    expect(() => RestResponse.fromResponse(answer)).toThrow(JsonFormatError);
  });

  it('takes null texts of an error body as absent', () => {
    // The null `type` is expected as undefined, while the message and the status 409 are carried
    // over.
    expect(
      RestResponseError.fromResponse({ status: 409, data: { type: null, message: 'taken' } }),
    ).toEqual(new RestResponseError(undefined, 'taken', undefined, 409));
  });
});

describe('RestResponse.asList', () => {
  it('reads the list, through an element reader when given one', () => {
    const response = RestResponse.fromResponse({ status: 200, data: [1, 2, 3] });
    expect(response.asList()).toEqual([1, 2, 3]);
    // The reader is applied to the elements, which is why `[1, 'two']` with `readInt` fails below.
    expect(response.asList(readInt)).toEqual([1, 2, 3]);
  });

  it.each([
    ['absent data', undefined, undefined],
    ['an object', { a: 1 }, undefined],
    ['an element of another type', [1, 'two'], readInt],
  ])('fails on %s', (_, data, read) => {
    expect(() => RestResponse.fromResponse({ status: 200, data }).asList(read)).toThrow(
      JsonFormatError,
    );
  });
});
