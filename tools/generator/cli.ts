import { oneLine, ProjectError } from './faults';
import { generate, GENERATED_DIR, staleFiles, writeGenerated } from './generate';
import { iconFontFiles } from './iconFonts';

async function main(): Promise<void> {
  const root = process.cwd();
  const check = process.argv.includes('--check');
  const { files: sources, warnings, project } = await generate(root);
  const files = [...sources, ...(await iconFontFiles(project))];
  // Warnings are for whoever changes the project; the check only asks whether the generated files are current.
  if (!check) for (const warning of warnings) console.warn(`warning: ${warning}`);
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

// One line per fault and never a stack trace: a bad project, or a file that cannot be read or written.
main().catch((error: unknown) => {
  if (error instanceof ProjectError) {
    for (const warning of error.warnings) console.warn(`warning: ${warning}`);
    console.error(error.message);
  } else console.error(`generator: ${oneLine(error instanceof Error ? error.message : String(error))}`);
  process.exitCode = 1;
});
