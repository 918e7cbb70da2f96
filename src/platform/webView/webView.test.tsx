import { render, screen } from '@testing-library/react-native';

import { PlatformWebView } from '@/platform/webView';
import { fakeWebViews } from '@/platform/webView/webView.fake';

jest.mock('@/platform/webView', () => require('@/platform/webView/webView.fake'));

const PAGE = 'http://localhost:8081/content/magnum.html';

afterEach(() => fakeWebViews.reset());

function Page({
  viewKey,
  label,
  onCreated,
}: {
  viewKey: string;
  label: string;
  onCreated: jest.Mock;
}) {
  // Screens keep their web view by giving it a key that lives as long as the screen's state.
  return (
    <PlatformWebView
      key={viewKey}
      source={PAGE}
      title={label}
      onCreated={onCreated}
      onPageFinished={() => {}}
      onLoadError={() => {}}
    />
  );
}

it('keeps one web view across redraws with the same key and makes a new one for a new key', async () => {
  const onCreated = jest.fn();
  const view = await render(<Page viewKey="a" label="first" onCreated={onCreated} />);
  const first = fakeWebViews.latest();
  await first.navigate('http://localhost:8081/content/next.html');

  await view.rerender(<Page viewKey="a" label="second" onCreated={onCreated} />);
  expect(fakeWebViews.instances).toEqual([first]);
  expect(first.props.title).toBe('second');
  expect(screen.getByText('http://localhost:8081/content/next.html')).toBeTruthy();
  expect(onCreated).toHaveBeenCalledTimes(1);
  expect(onCreated).toHaveBeenCalledWith(first.controller);

  await view.rerender(<Page viewKey="b" label="third" onCreated={onCreated} />);
  const second = fakeWebViews.latest();
  expect(second).not.toBe(first);
  expect(first.mounted).toBe(false);
  expect(fakeWebViews.mounted()).toEqual([second]);
  expect(screen.getByText(PAGE)).toBeTruthy();
  expect(onCreated).toHaveBeenCalledTimes(2);
  expect(onCreated).toHaveBeenLastCalledWith(second.controller);
});
