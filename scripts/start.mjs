// `npm start`: install when needed, build the app, and serve it with the stand-in service.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  console.log(`> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(root, 'node_modules'))) run('npm', ['ci']);
run('npx', ['vite', 'build']);

// The service reads PORT itself; the address it prints is the one to open.
const service = spawn('npx', ['tsx', 'service/main.ts'], {
  cwd: root,
  stdio: ['inherit', 'pipe', 'inherit'],
});

// Pass the service's output through and add the hint once it says where it listens.
createInterface({ input: service.stdout }).on('line', (line) => {
  console.log(line);
  const address = /listening on (http:\/\/\S+)/.exec(line)?.[1];
  if (address) {
    console.log(
      `\nOpen ${address} at phone size, 375 × 812 (for example with the browser's device toolbar).\n`,
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(signal ? 0 : (code ?? 0)));
