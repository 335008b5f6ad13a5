/*
 * Checks which texts are accepted as a base address, how an address is named, and that the address
 * in use is the production constant. Accepted texts come back trimmed and with a closing slash.
 */
import { apiBaseUrl, applyStoredBaseUrl, environmentLabel, environmentOf, normalizeBaseUrl } from './baseUrl';
import { PRODUCTION_API, STAGING_API } from './config';

describe('base address', () => {
  // White space is forgiven at the ends but not inside: the trailing line break is trimmed away,
  // while the inner space and tab give null. A scheme other than http or https is refused.
  it.each([
    ['  https://api.example.com/v1/api  ', 'https://api.example.com/v1/api/'],
    ['http://10.0.2.2:8080/', 'http://10.0.2.2:8080/'],
    ['https://a.example.com/v1/api/\n', 'https://a.example.com/v1/api/'],
    ['ftp://a.example.com/', null],
    ['api.example.com', null],
    ['https://a.example.com/v1 api/', null],
    ['https://a.example.com/\tx', null],
    ['', null],
  ])('normalizeBaseUrl(%j) gives %j', (text, expected) => {
    expect(normalizeBaseUrl(text)).toBe(expected);
  });

  it.each([
    [PRODUCTION_API, 'production', 'Боевой сервер'],
    [STAGING_API, 'staging', 'Стенд'],
    ['http://127.0.0.1:3000/v1/api/', 'custom', 'Свой адрес'],
  ])('names the environment of %s', (address, environment, label) => {
    expect(environmentOf(address)).toBe(environment);
    expect(environmentLabel(address)).toBe(label);
  });

  it('always uses the production address in this build', () => {
    expect(apiBaseUrl()).toBe(PRODUCTION_API);
    expect(applyStoredBaseUrl()).toBe(PRODUCTION_API);
    expect(PRODUCTION_API.endsWith('/v1/api/')).toBe(true);
  });
});
