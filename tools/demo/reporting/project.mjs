// The app's reporting settings, read from its builder project: the service checks events with the project's key.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PROJECT = fileURLToPath(new URL('../../../project/project.json', import.meta.url));

/** `{ projectUuid, reportingKey }` of the project; a fault names the field, never its value. */
export function readReportingProject() {
  const reporting = JSON.parse(readFileSync(PROJECT, 'utf8'))?.services?.reporting;
  for (const field of ['projectUuid', 'reportingKey']) {
    if (typeof reporting?.[field] !== 'string' || reporting[field] === '') {
      throw new Error(`services.reporting.${field} of ${PROJECT} must be a non-empty string`);
    }
  }
  return { projectUuid: reporting.projectUuid, reportingKey: reporting.reportingKey };
}
