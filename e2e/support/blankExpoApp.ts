import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const repoRoot = path.resolve(import.meta.dirname, '../..');

// The blank app of Expo's own template, built from the packages the repository has installed:
// one component that shows a text, and the status bar.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.js',
    private: true,
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'] } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>TEXT</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

/** Builds a blank Expo app showing `text` with `expo export -p web`; answers its output folder. */
export function buildBlankExpoApp(text: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-blank-expo-'));
  for (const [name, content] of Object.entries(blankFiles))
    fs.writeFileSync(path.join(dir, name), content.replace('TEXT', text));
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });
  return path.join(dir, 'dist');
}

export interface ReferenceServer {
  origin: string;
  stop(): void;
}

/** How the run starts its own reference server (Playwright's `webServer`). */
export interface ServerCommand {
  command: string;
  cwd?: string;
}

/**
 * Starts a second reference server the way the run starts its own, on `port` serving `webRoot`,
 * and waits for its health answer.
 */
export async function startReferenceServer(
  { command, cwd }: ServerCommand,
  port: number,
  webRoot: string,
): Promise<ReferenceServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tabvela-bench-data-'));
  const child: ChildProcess = spawn(command, {
    cwd: cwd ?? repoRoot,
    shell: true,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      TABVELA_MODE: 'development',
      WEB_ROOT: path.resolve(webRoot),
    },
  });
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${origin}/api/health`)).ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      stop();
      throw new Error(`expected the reference server to answer on ${origin}, it did not start`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
