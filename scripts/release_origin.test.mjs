import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { releaseOriginProblem } = require('./release_origin.cjs');

test('a release Android build takes only an https origin', () => {
  const cases = [
    ['https://api.trunvel.com', true],
    ['https://api.trunvel.com/', true],
    ['  https://api.trunvel.com:8443  ', true],
    [undefined, false],
    ['', false],
    ['http://api.trunvel.com', false],
    ['http://127.0.0.1:8787', false],
    ['https://', false],
    ['https://api.trunvel.com/v1', false],
    ['https://api.trunvel.com?x=1', false],
    ['https://api.trunvel.com#x', false],
    ['https://user:secret@api.trunvel.com', false],
    ['api.trunvel.com', false],
    ['ftp://api.trunvel.com', false],
  ];
  for (const [value, fine] of cases) {
    const problem = releaseOriginProblem(value);
    assert.equal(problem === null, fine, `${JSON.stringify(value)}: ${problem}`);
    if (!fine) assert.match(problem, /needs EXPO_PUBLIC_API_ORIGIN set to the back-end's https origin/);
  }
  assert.match(releaseOriginProblem(undefined), /unset \(the app would use http:\/\/127\.0\.0\.1:8787\)/);
  assert.doesNotMatch(releaseOriginProblem('https://user:secret@api.trunvel.com') ?? '', /secret/);
});
