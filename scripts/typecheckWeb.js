// Type-checks the code as the browser build sees it: every import of a seam that has a ".web" twin
// resolves to the twin. Also checks the twins' pairing rules: the twin has the phone file's
// extension (the bundler takes "x.ts" before "x.web.tsx"), and both declare one contract, x.types.ts.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, rmSync, writeFileSync } = require('node:fs');
const { join, relative, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const platform = join(root, 'src/platform');

const twins = readdirSync(platform).filter((file) => /\.web\.tsx?$/.test(file));
const problems = [];
const paths = {};
for (const twin of twins) {
  const [, name, extension] = /^(.*)\.web(\.tsx?)$/.exec(twin);
  if (!existsSync(join(platform, `${name}${extension}`))) {
    problems.push(`src/platform/${twin} has no phone file ${name}${extension} with the same extension`);
  }
  if (!existsSync(join(platform, `${name}.types.ts`))) {
    problems.push(`src/platform/${twin} and its phone file declare no contract in ${name}.types.ts`);
  }
  paths[`@/platform/${name}`] = [`./${relative(root, join(platform, twin))}`];
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

const config = join(root, 'tsconfig.web.generated.json');
writeFileSync(
  config,
  JSON.stringify({ extends: './tsconfig.json', compilerOptions: { paths: { ...paths, '@/*': ['./src/*'] } } }),
);
try {
  execFileSync('npx', ['tsc', '--noEmit', '-p', config], { cwd: root, stdio: 'inherit' });
  console.log(`browser type check: ok (${twins.length} twins)`);
} catch {
  process.exitCode = 1;
} finally {
  rmSync(config, { force: true });
}
