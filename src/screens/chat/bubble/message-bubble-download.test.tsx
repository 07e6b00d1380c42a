import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { MediaDownloads } from '@/platform/downloads/types';

import { useMediaDownload } from './message-bubble-download';
import { SnackbarHost } from '@/widgets/snackbar-host';

const wrapper = ({ children }: { children: ReactNode }) => (
  <PaperProvider>
    <SnackbarHost>{children}</SnackbarHost>
  </PaperProvider>
);

/**
 * Overrides are spread last, so a case replaces only the step it is about. By default permission
 * is granted and save resolves without a location, which leaves " in ..." out of the message.
 */
function downloads(overrides: Partial<MediaDownloads>): MediaDownloads & { save: jest.Mock } {
  return {
    requestPermission: async () => true,
    save: jest.fn(async () => ({})),
    ...overrides,
  } as MediaDownloads & { save: jest.Mock };
}

test.each<[string, Partial<MediaDownloads>, string]>([
  [
    'refused permission',
    { requestPermission: async () => false },
    'Storage permission required to download',
  ],
  ['a saved file', {}, 'Saved to: photo.png'],
  [
    'a file saved in a folder the user picked',
    { save: jest.fn(async () => ({ location: 'Download' })) },
    'Saved to: photo.png in Download',
  ],
  [
    'a failed download',
    { save: jest.fn(async () => Promise.reject(new Error('HTTP 404'))) },
    'Download failed: Error: HTTP 404',
  ],
])('%s is reported', async (_case, overrides, text) => {
  const fake = downloads(overrides);
  const { result } = renderHook(() => useMediaDownload(fake), { wrapper });
  await act(() => result.current('https://cdn.example/m/photo.png'));
  // A permitted download first shows "Downloading...", so the lookup waits for the text of the
  // outcome.
  expect(await screen.findByText(text)).toBeTruthy();
});

test('the file is named after the link, made safe', async () => {
  const fake = downloads({});
  const { result } = renderHook(() => useMediaDownload(fake), { wrapper });
  await act(() => result.current('https://cdn.example/m/..%2F..%2Fapp.db'));
  // The link goes to save unchanged; only the file name is cleaned. The escaped slashes of the
  // last segment must not survive as folders in that name.
  expect(fake.save).toHaveBeenCalledWith('https://cdn.example/m/..%2F..%2Fapp.db', '_._app.db');
});

// Permission would be granted here, so only the link check can stop the save.
test.each([
  'file:///data/user/0/com.vexa.mobile/files/RKStorage',
  'content://com.vexa.mobile.provider/session',
  'javascript:alert(1)',
])('%s is not fetched, and the user is told why', async (link) => {
  const fake = downloads({});
  const { result } = renderHook(() => useMediaDownload(fake), { wrapper });
  await act(() => result.current(link));
  expect(
    await screen.findByText("This link can't be opened: only web links are allowed"),
  ).toBeTruthy();
  expect(fake.save).not.toHaveBeenCalled();
});
