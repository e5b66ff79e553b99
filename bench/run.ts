/**
 * Prints the project's measurements. Each measurement is its own module so it can
 * also run alone.
 */
import { measureBundle } from './bundle_size';
import { measureFirstScreens } from './first_screens';
import { measurePatientList } from './patient_list';
import { measureLighthouse } from './lighthouse';
import { measureDocumentationPage } from './documentation_page';
import { measureConversation } from './conversation';
import { measureEducation } from './education';

async function main(): Promise<void> {
  // What a user waits for first, beside the reference app: before the figures that measure parts.
  await measureFirstScreens();
  await measureBundle();
  await measurePatientList();
  await measureDocumentationPage();
  await measureConversation();
  await measureEducation();
  await measureLighthouse();
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
