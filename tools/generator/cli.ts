import { generate, GENERATED_DIR, staleFiles, writeGenerated } from './generate';
import { ProjectError } from './validate';

async function main(): Promise<void> {
  const root = process.cwd();
  const check = process.argv.includes('--check');
  const files = await generate(root);
  if (!check) {
    writeGenerated(root, files);
    console.log(`Wrote ${files.length} files to ${GENERATED_DIR}.`);
    return;
  }
  const stale = staleFiles(root, files);
  if (stale.length > 0) {
    console.error(
      `${GENERATED_DIR} is out of date (${stale.join(', ')}). Run \`npm run generate\` and commit.`,
    );
    process.exitCode = 1;
  } else console.log(`${GENERATED_DIR} is up to date.`);
}

main().catch((error: unknown) => {
  console.error(error instanceof ProjectError ? error.message : error);
  process.exitCode = 1;
});
