/*
 * Sends awkward JSON bodies from a local server through the real request facade and checks that
 * each gives an envelope with a readable code and message. The envelope then goes to
 * resultSuccessFail, which must report failure and put that message on the rendered overlay.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Url } from '@/const/Url';
import { GlobalConfig } from '@/main/GlobalConfig';
import { networkOptions } from '@/main/networkOptions';
import { ProjectConfig } from '@/main/ProjectConfig';
import { ProviderState } from '@/provider/ProviderState';
import { ExtendedOverlay } from '@/uikit/overlay/ExtendedOverlay';
import { OverlayHost } from '@/uikit/overlay/OverlayHost';
import { TestServer } from '@test/testServer';

import { BasicHttpRequest } from './BasicHttpRequest';
import { resultSuccessFail } from './resultSuccessFail';

const server = new TestServer();
const depth = 100_000;
/**
 * At depth 2 this would be {"a":{"a":1}}, and deepList [[]]. At full depth the body still parses,
 * but JSON.stringify throws on the nested value, so textOf falls back to "0" or "服务器异常".
 */
const deepObject = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const deepList = `${'['.repeat(depth)}${']'.repeat(depth)}`;

beforeAll(async () => {
  const base = `${await server.start()}/api/`;
  await GlobalConfig().setDefaultConfig(new ProjectConfig('#02de6d', { releaseUrl: base }));
});

afterAll(() => server.stop());

beforeEach(() => {
  GlobalConfig().setHttpConfig(networkOptions(new ProviderState()));
  GlobalConfig().isConnected = true;
});

afterEach(() => {
  ExtendedOverlay().closeToast();
  ExtendedOverlay().closeLoading();
});

describe('envelopes of hostile or careless answers', () => {
  // Columns are the title, the body, the expected code and the expected message. In the last row
  // the empty "msg" does not count, so the search goes on to "errmsg".
  it.each([
    ['"code" nested 100,000 deep', `{"code":${deepObject},"msg":"m","data":1}`, '0', 'm'],
    ['"msg" nested 100,000 deep', `{"code":500,"msg":${deepList}}`, '500', '服务器异常'],
    ['both nested 100,000 deep', `{"code":${deepList},"msg":${deepObject}}`, '0', '服务器异常'],
    ['an empty "msg"', '{"code":500,"msg":""}', '500', '服务器异常'],
    ['a blank "msg"', '{"code":403,"msg":"  \\n"}', '403', '服务器异常'],
    [
      'an empty "msg" before a message under the next key',
      '{"code":40029,"msg":"","errmsg":"授权失效"}',
      '40029',
      '授权失效',
    ],
  ])('%s answers an envelope that fails with a message to show', async (_what, body, code, msg) => {
    render(<OverlayHost />);
    server.answer('/api/userinfo', { contentType: 'application/json', body });
    const envelope = await BasicHttpRequest().get(Url.getUserInfo, { loading: false });
    expect([envelope.code, envelope.msg]).toEqual([code, msg]);
    // Reporting the failure raises a toast, so it runs inside act for the overlay to render it.
    act(() => expect(resultSuccessFail(envelope)).toBe(false));
    expect(screen.getByText(msg)).toBeTruthy();
  });
});
