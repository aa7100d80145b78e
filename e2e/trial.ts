import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, startSignedIn, top } from './support';

/** The free-trial journeys share these: the Java course and its trial page. */

export const JAVA = { id: '2004', name: 'Java 核心技术与面向对象' };

/** Signs in, searches for a course (the Java one unless told) and opens its free-trial page. */
export async function openTrial(page: Page, request: APIRequestContext, course = JAVA): Promise<string> {
  const token = await startSignedIn(page, request);
  await top(page).getByLabel('搜索课程').click();
  await top(page).getByPlaceholder('热门课程').fill(course.name.split(' ')[0]);
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await top(page).locator('.vl-coursecard').filter({ hasText: course.name }).click();
  await expect(top(page).locator('.vl-cd-name')).toHaveText(course.name);
  await top(page).getByRole('button', { name: '试看' }).click();
  await expect(panel(page)).toHaveAttribute('data-layer', 'idle');
  return token;
}

/** The panel on screen: the full-screen one while there is one. */
export function panel(page: Page): Locator {
  return page.locator('.vl-trial-fullscreen .vl-trial-panel, [data-page-top="true"] .vl-trial-panel').first();
}
