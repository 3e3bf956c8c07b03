/*
 * Posts ill-fitting, missing and surplus bodies to several routes and compares the answers
 * exactly. The suite shares one unseeded server and one login token, both made before the first
 * test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type TestServer, call, loginWithWechat, startTestServer } from './support/testServer.ts';

describe('request bodies', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer({}, { seed: false });
    token = await loginWithWechat(server.app, '校验');
  });
  after(() => server.close());

  test('a body that does not fit its route is refused with the message the app shows', async () => {
    // Nothing is coerced: the string '1' is no integer, and a one-element array does not stand for
    // its element. A null or array body gets the same message as a missing field, and a keyword of
    // blanks counts as empty.
    const refused: Array<[string, unknown, string]> = [
      ['/api/toutiao/activate', { event_type: '1' }, 'event_type 应为整数'],
      ['/api/toutiao/activate', { event_type: 1.5 }, 'event_type 应为整数'],
      ['/api/toutiao/activate', null, 'event_type 应为整数'],
      ['/api/toutiao/activate', [1], 'event_type 应为整数'],
      ['/api/wxapp/appUsesWeChatToLogInWithOneClick', { openid: 'o' }, '缺少微信授权信息'],
      [
        '/api/wxapp/appUsesWeChatToLogInWithOneClick',
        { accesstoken: 1, openid: 'o' },
        '缺少微信授权信息',
      ],
      ['/api/wxapp/appAppleOneClickLogin', { identityToken: '' }, '缺少Apple授权信息'],
      ['/api/index/searchTemplate', { pic: ' \t ' }, '请输入关键词'],
      ['/api/index/searchTemplate', { pic: ['表'] }, '请输入关键词'],
      ['/api/index/create/documentation', { fileType: 'exe' }, '不支持的文档类型'],
      ['/api/index/create/documentation', { fileType: ['excel'] }, '不支持的文档类型'],
      ['/api/index/updateDocumentation', { id: 1, title: 5 }, '请输入新的名字'],
    ];
    for (const [url, body, msg] of refused) {
      // Injected directly because `call` spreads the body into an object with the common fields,
      // which could not send null or an array. The payload is a string, so the content type has to
      // be given.
      const answer = await server.app.inject({
        method: 'POST',
        url,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      assert.equal(answer.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      // The envelope repeats the status as a string, and `data` is present as null.
      assert.deepEqual(answer.json(), { code: '400', msg, data: null });
    }
  });

  test('a missing body is an empty one, and unknown fields pass', async () => {
    // Neither payload nor content type is sent, yet the route falls back to its default title.
    const created = await server.app.inject({
      method: 'POST',
      url: '/api/index/create/documentation',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(created.json().data.title, '未命名表格.xlsx');
    // `call` adds the common fields to these, and no token is sent.
    const reported = await call(server.app, 'POST', '/api/toutiao/activate', {
      body: { event_type: 2, imei: { nested: true }, extra: 'x' },
    });
    assert.deepEqual(reported.json(), { code: '200', msg: 'success', data: true });
  });
});
