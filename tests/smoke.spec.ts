/*
 * Opens both pages through the harness and checks only their titles, the trainer's by pattern.
 */
import { test, expect } from './harness';

test('the trainer page loads', async ({ openApp }) => {
  const page = await openApp();
  await expect(page).toHaveTitle(/Orvanta/);
});

test('the editor page loads', async ({ openApp }) => {
  const page = await openApp('admin_games/');
  await expect(page).toHaveTitle('Admin • Games');
});
