/*
 * Pins down how `decodeBody` chooses between parsed JSON, raw text and undefined; each row gives a
 * content type, a body and the expected value. JSON `null`, `false`, `0` and `""` must arrive
 * decoded, never as text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './http';

describe('decodeBody', () => {
  it.each<[string | null, string, unknown]>([
    ['application/json; charset=utf-8', '{"a":1}', { a: 1 }],
    ['application/problem+json', '[1,2]', [1, 2]],
    ['application/json', 'null', null],
    ['application/json', 'false', false],
    ['application/json', '0', 0],
    ['application/json', '""', ''],
    ['application/json', '<html>proxy error</html>', '<html>proxy error</html>'],
    ['application/json', '', undefined],
    ['text/plain', '{"a":1}', '{"a":1}'],
    ['text/plain', '', undefined],
    [null, '15|https://download.test/app.apk', '15|https://download.test/app.apk'],
    ['application/jsonp', '{"a":1}', '{"a":1}'],
  ])('%s with %j gives %j', (type, text, body) => {
    expect(decodeBody(type, text)).toEqual(body);
  });
});
