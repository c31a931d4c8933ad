/*
 * Checks the version comparisons against this build and the choice of update link from a server
 * reply. Replies are written as JSON text and parsed, so null, absent and wrongly typed members
 * reach updateLinkFrom as parsed data.
 */
import { describe, expect, it } from 'vitest';
import { type JsonObject } from '../../data/readers';
import { parseJson } from '../../data/json_text';
import {
  _isVersionMismatched,
  _isVersionOutdated,
  _normalizeVersion,
  updateLinkFrom,
} from './version_check';

const store = 'https://store.example/app';
const reply = (json: string) => parseJson(json) as JsonObject;
const data = (members: string) => reply(`{"data":{${members}}}`);

describe('version comparison of this build (1.0.0)', () => {
  it.each([
    ['1.0.1', true],
    ['1.1', true],
    ['2', true],
    ['1.0.0.1', true],
    ['1.0.0', false],
    ['0.9.9', false],
    ['1', false],
    ['1.0', false],
    ['beta', false],
    ['', false],
    [' 2.0', false],
  ])('minimum %j: outdated %s', (minimum, outdated) => {
    expect(_isVersionOutdated(minimum)).toBe(outdated);
  });

  it.each([
    ['1.0', false],
    ['1.0.0', false],
    [' 1 ', false],
    ['1.0.1', true],
    ['0.9', true],
    ['', false],
  ])('required %j: mismatched %s', (required, mismatched) => {
    expect(_isVersionMismatched(required)).toBe(mismatched);
  });

  // Trailing zeros are dropped as whole pieces, so 2.10.0 becomes 2.10 and not 2.1; the first
  // piece always stays, which keeps 0.0 as 0.
  it.each([
    [' 1.0.0 ', '1'],
    ['2.10.0', '2.10'],
    ['2.10.3', '2.10.3'],
    ['1.0.0-beta', '1'],
    ['0.0', '0'],
    ['', '0'],
    ['v2.1', '0.1'],
  ])('%j normalizes to %j', (version, normal) => {
    expect(_normalizeVersion(version)).toBe(normal);
  });
});

describe('updateLinkFrom', () => {
  // A non-empty required version decides alone: 1.0 equals this build, so the minimum of 9 in that
  // row is ignored.
  it.each([
    ['no data', reply('{}'), null],
    ['a null data', reply('{"data":null}'), null],
    ['nothing given: minimum 1.0.0', data(''), null],
    [
      'a null required version and minimum',
      data('"required_version":null,"min_version":null'),
      null,
    ],
    [
      'an empty required version, old minimum',
      data('"required_version":"","min_version":"1.0.1"'),
      store,
    ],
    ['an empty minimum', data('"min_version":""'), null],
    ['the required version equal', data('"required_version":"1.0","min_version":"9"'), null],
    [
      'another required version',
      data('"required_version":"0.9","update_url":"market://x"'),
      'market://x',
    ],
    ['a newer minimum, no link', data('"min_version":"1.0.1"'), store],
  ])('%s', (_, body, link) => {
    expect(updateLinkFrom(body, store)).toBe(link);
  });

  it.each([
    ['a required version given as a number', data('"required_version":1.1')],
    ['a link given as a list', data('"required_version":"2","update_url":[]')],
    ['a data that is a list', reply('{"data":[]}')],
  ])('%s fails, and the splash carries on', (_, body) => {
    expect(() => updateLinkFrom(body, store)).toThrow(TypeError);
  });
});
