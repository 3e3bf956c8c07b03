/*
 * Measures what the app's request facade costs over plain axios by sending the same request to a
 * local test server through both. The server, `GlobalConfig` and `BasicHttpRequest` are set up
 * first, both paths are warmed, and then they alternate while their times add up. The figures are
 * printed, not asserted; the test fails only if some facade answer lacks code "200".
 */
import { create } from 'axios';

import { TestServer } from '@/../jest/testServer';
import { GlobalConfig } from '@/main/GlobalConfig';
import { ProjectConfig } from '@/main/ProjectConfig';
import { BasicHttpOptions } from '@/net/BasicHttpOptions';
import { BasicHttpRequest } from '@/net/BasicHttpRequest';

/**
 * Keep this divisible by `rounds`: with 3 rounds each share would be 3333.3, `timed` would send
 * 3334, and the final count would be 10002.
 */
const answers = 10000;
const inFlight = 20;
/** The two paths take turns in rounds, so that drift in the machine's load falls on both alike. */
const rounds = 5;

const answer = JSON.stringify({
  code: 200,
  msg: 'OK',
  data: Array.from({ length: 20 }, (_, id) => ({
    id,
    name: `文档${id}`,
    updateTime: '2023-07-05 09:03:07',
  })),
});

/** Sends `count` requests, `inFlight` at a time, and answers the elapsed milliseconds. */
async function timed(count: number, send: () => Promise<unknown>): Promise<number> {
  // Shared by the workers. No `await` separates the check from the increment, so a whole `count`
  // is never overshot.
  let started = 0;
  const worker = async () => {
    while (started < count) {
      started += 1;
      await send();
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  return performance.now() - start;
}

it(`turns ${answers} server answers into envelopes`, async () => {
  const server = new TestServer();
  const base = `${await server.start()}/api/`;
  server.answer('/api/index/getDocumentation/0', { contentType: 'application/json', body: answer });
  const url = `${base}index/getDocumentation/0`;
  await GlobalConfig().setDefaultConfig(new ProjectConfig('#02de6d', { releaseUrl: base }));
  BasicHttpRequest().initialize(new BasicHttpOptions({ receiveTimeout: 15000 }));
  GlobalConfig().isConnected = true;
  const plain = create({ timeout: 15000 });

  // Warm both paths so neither pays for first-use costs in the figures.
  await timed(200, () => plain.get(url));
  await timed(200, () => BasicHttpRequest().get(url, { loading: false }));

  let axiosMs = 0;
  let facadeMs = 0;
  let successes = 0;
  for (let round = 0; round < rounds; round += 1) {
    axiosMs += await timed(answers / rounds, () => plain.get(url));
    facadeMs += await timed(answers / rounds, async () => {
      // The server sends the number 200, while the envelope is compared with a string.
      if ((await BasicHttpRequest().get(url, { loading: false })).code === '200') successes += 1;
    });
  }
  await server.stop();

  process.stdout.write(
    [
      `facade: ${answers} answers into envelopes in ${facadeMs.toFixed(0)} ms (${successes} with code "200")`,
      `plain axios: ${answers} answers in ${axiosMs.toFixed(0)} ms`,
      `facade / plain axios: ${(facadeMs / axiosMs).toFixed(2)}`,
      '',
    ].join('\n'),
  );
  expect(successes).toBe(answers);
});
