/*
 * Checks the debug log's masking, the way Helper.logPrint cuts answers into lines, and how
 * `unawaited` reports failed background work. The masking tests call maskSecrets directly; the
 * others install a sink that gathers lines in an array and remove it afterwards, since the sink is
 * shared by the whole module. Each masking table pairs a line with a fragment that must survive,
 * so that masking too much fails as surely as masking too little.
 */
import { runInNewContext } from 'node:vm';

import { config } from './config';
import { Helper, type HttpAnswer } from './helper';
import { MASK, maskSecrets, setLogSink, unawaited } from './log';

const SECRET = 'S3cr3t-value';

describe('maskSecrets', () => {
  // config is shared by all tests here, so a push token left in it would carry over into later
  // masking.
  afterEach(() => {
    config.firebaseToken = '';
  });

  // The number row holds 1234512 (SECRET has 12 characters) and not SECRET itself, so there the
  // check for MASK carries the proof.
  it.each([
    ['JSON member', `{"accessToken":"${SECRET}","email":"a@b.c"}`, '"email":"a@b.c"'],
    ['JSON member with escapes in the value', `{"password":"${SECRET}\\"\\\\x","email":"e"}`, '"email":"e"'],
    ['JSON number member', `{"customer_token": 12345${SECRET.length}}`, '"customer_token"'],
    ['registration_id', `{"registration_id":"${SECRET}"}`, 'registration_id'],
    ['map key', `{"googleMapsCredentials":{"apiKey":"${SECRET}"}}`, 'googleMapsCredentials'],
    ['headers', `headers -->{"Authorization":"Bearer ${SECRET}","X-Shopify-Storefront-Access-Token":"${SECRET}"}`, 'Authorization'],
    ['query parameter', `apiURL -->https://h/x?&page=1&refresh_token=${SECRET}&limit=10`, '&limit=10'],
    ['form field, percent-encoded name', `user%5Bpassword%5D=${SECRET}&x=1`, '&x=1'],
    ['GraphQL argument', `customer(customerAccessToken: "${SECRET}") { id }`, '{ id }'],
    [
      'GraphQL argument inside a JSON body',
      JSON.stringify({ query: `mutation { customerCreate(input: {email: "e", password: "${SECRET}\\"x"}) { id } }` }),
      '{ id }',
    ],
    ['variables inside a JSON body', JSON.stringify({ variables: { input: { email: 'e', password: `${SECRET}"` } } }), '"email":"e"'],
    ['JSON held in a JSON string', JSON.stringify({ payload: JSON.stringify({ zek_access_token: SECRET }) }), 'payload'],
    ['plain header text', `Authorization: Bearer ${SECRET}`, 'Authorization'],
    ['a list under a secret name', `{"device_tokens":["${SECRET}","x]\\"y"],"count":2}`, '"count":2'],
  ])('%s', (_case, line, kept) => {
    const masked = maskSecrets(line);
    expect(masked).not.toContain(SECRET);
    expect(masked).toContain(MASK);
    expect(masked).toContain(kept);
  });

  it('leaves selections, variable declarations and literals alone', () => {
    // Here accessToken is a selected field with no value after it, and $input is followed by a
    // type name, so nothing in the document is secret.
    const doc =
      'mutation CustomerAccessTokenCreate($input: CustomerAccessTokenCreateInput!) {customerAccessTokenCreate(input:$input) { customerAccessToken { accessToken expiresAt } } }';
    expect(maskSecrets(doc)).toBe(doc);
    // A null under a secret name and a boolean under a name that merely contains "token" both stay
    // readable.
    expect(maskSecrets('{"customerAccessToken":null,"tokenCount":true}')).toBe('{"customerAccessToken":null,"tokenCount":true}');
  });

  it('masks the push token wherever it stands, also percent-encoded in a path', () => {
    config.firebaseToken = 'fcm:AbC/123';
    const masked = maskSecrets(`apiURL -->https://h/devices/${encodeURIComponent('fcm:AbC/123')}/x body fcm:AbC/123`);
    // The exact comparison shows that fcm%3AAbC%2F123 in the path and the raw token in the body
    // are each replaced whole, with the text around them untouched.
    expect(masked).toBe(`apiURL -->https://h/devices/${MASK}/x body ${MASK}`);
  });
});

describe('checkout ids', () => {
  const gid = 'gid://shopify/Checkout/9f3a1c?key=77ab';
  // The 38 characters encode with one "=" of padding, which the percent-encoded row turns into
  // %3D.
  const base64 = Buffer.from(gid).toString('base64');

  it.each([
    ['the raw id in a document', `node(id: "${gid}") { id }`, '{ id }'],
    ['the base64 id in an answer', JSON.stringify({ checkout: { id: base64, webUrl: 'https://shop/c' } }), '"webUrl"'],
    ['the base64 id glued to a label', `checkoutId${base64}`, 'checkoutId'],
    ['the id percent-encoded in a query', `?id=${encodeURIComponent(base64)}&x=1`, '&x=1'],
    ['the id in a GraphQL variable inside a JSON body', JSON.stringify({ variables: { checkoutId: base64, lineItems: [] } }), 'lineItems'],
  ])('are masked: %s', (_case, line, kept) => {
    const masked = maskSecrets(line);
    expect(masked).not.toContain('9f3a1c');
    // Base64 turns 3 bytes into 4 characters, so characters 28 to 39 stand for bytes 21 to 29,
    // "t/9f3a1c?". This catches the id's own part surviving in encoded form, where the raw check
    // above sees nothing.
    expect(masked).not.toContain(base64.slice(28, 40));
    expect(masked).toContain(MASK);
    expect(masked).toContain(kept);
  });

  it('leave other ids alone', () => {
    const product = Buffer.from('gid://shopify/Product/7001').toString('base64');
    expect(maskSecrets(`{"id":"${product}"}`)).toBe(`{"id":"${product}"}`);
  });
});

describe('Helper.logPrint', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The sink reads the variable `lines` at each call, so a test may assign a new array midway
    // and still collect into it.
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  const answer = (text: string): HttpAnswer => ({
    url: 'https://h/x',
    method: 'POST',
    headers: { Accept: 'application/json' },
    status: 200,
    text,
  });
  // 17 is the length of "ApiLog Response: ", which leaves the number of answer characters on each
  // line.
  const responses = () => lines.filter((l) => l.startsWith('ApiLog Response: ')).map((l) => l.slice(17).length);

  // An empty answer still gets one line, and an exact multiple such as 1024 gets no empty third
  // one; 1100 splits into 512 + 512 + 76.
  it.each([
    [0, [0]],
    [512, [512]],
    [513, [512, 1]],
    [1024, [512, 512]],
    [1100, [512, 512, 76]],
  ])('an answer of %i characters is written in slices %j', (length, slices) => {
    Helper.logPrint(answer('x'.repeat(length)));
    expect(responses()).toEqual(slices);
  });

  it('writes the lines in order, the body only when given', () => {
    Helper.logPrint(answer('{}'), { body: { a: 1 } });
    expect(lines).toEqual([
      'apiURL -->https://h/x',
      'method -->POST',
      'headers -->{"Accept":"application/json"}',
      'body -->{"a":1}',
      'statusCode -->200',
      'ApiLog Response: {}',
    ]);
    lines = [];
    Helper.logPrint(answer('{}'));
    expect(lines.some((l) => l.startsWith('body -->'))).toBe(false);
  });

  it('masks a secret that straddles a slice boundary', () => {
    // The cut at 512 falls inside the member's name: 500 filler characters plus 12 of
    // `{"accessToke`. A second slice masked by itself would see only the name's last letter before
    // the value, so masking has to come before slicing.
    const text = `${'x'.repeat(500)}{"accessToken":"${'s'.repeat(40)}"}`;
    Helper.logPrint(answer(text));
    // A run of five finds even a partly masked value; the name's own double s is too short to
    // match.
    expect(lines.join('\n')).not.toContain('s'.repeat(5));
  });
});

describe('unawaited', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(null));

  // A zero timer fires after the pending promise callbacks have run, so a rejection has reached
  // the log by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('offline')), 'load: Error: offline'],
    ['a function whose promise rejects', () => () => Promise.reject(new Error('offline')), 'load: Error: offline'],
    // Node's own promises (fetch, native modules) are not instances of the test realm's Promise
    ['a promise of another realm', () => runInNewContext("Promise.reject(new Error('offline'))"), 'load: Error: offline'],
    [
      'a function that throws before its first await',
      () => () => {
        throw new TypeError('no store');
      },
      'load: TypeError: no store',
    ],
  ] as const)('%s ends in the debug log, not as an unhandled rejection', async (_name, make, line) => {
    // Covers the synchronous side: a function that throws before returning a promise must not
    // throw into its caller.
    expect(() => unawaited(make() as Promise<unknown> | (() => Promise<unknown>), 'load')).not.toThrow();
    await settle();
    expect(lines).toEqual([line]);
  });

  // Both forms of work and null are accepted; the call count shows that a function is started by
  // `unawaited` itself, and just once.
  it('runs a function once and logs nothing for work that succeeds or for no work', async () => {
    const work = jest.fn(async () => 'done');
    unawaited(work);
    unawaited(Promise.resolve(1));
    unawaited(null);
    await settle();
    expect(work).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });
});
