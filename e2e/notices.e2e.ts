import { expect, test } from '@playwright/test';

import { openFromGrid, openHome, resetServer, setSwitches, shot } from './support';

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const poorMessage =
  'Unable to connect to the server due to poor internet connection. Please check your internet connection and then try again.';

test('with the content server down, the results screen shows the poor-connection notice uncovered, clear of the screen edges', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  // Both the results screen's catalogue and its page fail.
  await setSwitches(request, { feed: 'drop', page: 'fail' });
  await openFromGrid(page, 'Magnum');

  const message = page.getByText(poorMessage, { exact: true });
  await expect(message).toBeVisible();
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
  await expect(page.getByTestId('built-in-strip')).toBeVisible();

  const box = (await message.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(20);
  expect(360 - (box.x + box.width)).toBeGreaterThanOrEqual(20);
  await shot(page, 'notice-poor-connection-360');
});
