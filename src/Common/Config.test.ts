/*
 * Checks the endpoint table through the login module: a test sets a service address, then reads
 * the table that Login.getBase() holds at that moment. The expected strings pin down how a base
 * and a path are joined, and which fields share a URL. The chosen service is module state, so
 * every test sets its own first.
 */
import { describe, expect, it } from 'vitest';
import * as Login from '../Login/Function/Login';
import { ENDPOINTS, type EndpointField } from './Config';

function table() {
  const base = Login.getBase();
  if (!base) throw new Error('no table');
  return base.url;
}

describe('the endpoint table', () => {
  it('holds 97 fields, six of them on the resource library', () => {
    Login.setService('http://school.example:8080');
    expect(ENDPOINTS).toHaveLength(97);
    const fields = ENDPOINTS.map(([f]) => f);
    // The length alone would miss a field listed twice; the set shrinks below 97 if a name
    // repeats.
    expect(new Set(fields).size).toBe(97);
    const stelbin = fields.filter((f) => table()[f].startsWith('http://school.example:8080/stelbin/'));
    expect(stelbin).toEqual([
      'CenterCouseHW_UpLod_URL',
      'pdf_URL3',
      'pdf_URL4',
      'pdf_URL5',
      'pdf_URL6',
      'video_URL',
    ]);
    expect(table().Login_URL).toBe('http://school.example:8080/lms/htmlLogin');
    expect(table().CenterCouseHWAdd_URL).toBe(
      'http://school.example:8080/lms/json/learning/saveHomework?type=',
    );
  });

  it.each<[EndpointField, EndpointField]>([
    ['Centercouse_URL', 'Publiccouse_URL'],
    ['CenterCouseDetail_URL', 'PubliccouseIntroduction_URL'],
    ['CenterCouseDetailTest_URL', 'CenterCouseFE_GetStuScore'],
    ['pdf_URL6', 'video_URL'],
  ])('%s and %s hold the same URL', (a, b) => {
    Login.setService('http://h');
    expect(table()[a]).toBe(table()[b]);
  });

  it('a new server replaces the whole table; a trailing slash is kept as given', () => {
    Login.setService('http://first');
    Login.setService('http://second/');
    expect(Login._BASE_URL).toBe('http://second//lms/');
    expect(Login._BASE_URL_Stelbin).toBe('http://second//stelbin/');
    for (const [f] of ENDPOINTS) expect(table()[f].startsWith('http://second//')).toBe(true);
  });
});
