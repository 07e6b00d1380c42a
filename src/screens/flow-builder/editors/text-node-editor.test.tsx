/*
 * Drives the text message editor as a user would and inspects the patch it hands to `onSave`. Both
 * tests render the same node, wait for the staged fields to arrive, then edit and press save.
 * Between them they cover edits that follow one another closely and a save that is refused until
 * the text fits.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FlowNode } from '@/models';
import { renderWithTheme } from '@/testing/render-with-theme';

import { TextNodeEditor } from './text-node-editor';

/**
 * Three keywords, so that removing the first and the last leaves one to prove that nothing else
 * was lost.
 */
const node = new FlowNode({
  id: 'n1',
  type: 'TEXT',
  position: { x: 0, y: 0 },
  data: {
    msgContent: { type: 'text', text: { preview_url: true, body: 'Hi' } },
    keyword: ['hello', 'hey', 'hi'],
  },
});

test('keywords removed while the response is typed are all gone from what is saved', async () => {
  const onSave = jest.fn();
  renderWithTheme(<TextNodeEditor node={node} onCancel={jest.fn()} onSave={onSave} />);
  // The editor's fields arrive over a few frames.
  fireEvent.press(await screen.findByLabelText('Remove keyword hello'));
  // Typed between the two removals on purpose: a removal working from an outdated draft would
  // bring back 'hello' or undo this text.
  fireEvent.changeText(screen.getByTestId('text-response'), 'Hi there');
  fireEvent.press(screen.getByLabelText('Remove keyword hi'));
  fireEvent.press(screen.getByTestId('node-editor-save'));

  expect(onSave).toHaveBeenCalledTimes(1);
  const patch = onSave.mock.calls[0][0];
  expect(patch.keyword).toEqual(['hey']);
  expect(patch.msgContent.text.body).toBe('Hi there');
});

test('save judges the response as it stands: refused while too long, saved once shortened', async () => {
  const onSave = jest.fn();
  renderWithTheme(<TextNodeEditor node={node} onCancel={jest.fn()} onSave={onSave} />);
  const response = await screen.findByTestId('text-response');
  // One character over the limit of 4096, the smallest length that must be refused.
  fireEvent.changeText(response, 'x'.repeat(4097));
  fireEvent.press(screen.getByTestId('node-editor-save'));
  expect(screen.getByText('The message is 4097 characters; WhatsApp allows 4096')).toBeTruthy();
  expect(onSave).not.toHaveBeenCalled();

  // The same editor stays open, so this also shows that a refused save doesn't block the next one.
  fireEvent.changeText(response, 'Short again');
  fireEvent.press(screen.getByTestId('node-editor-save'));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(onSave.mock.calls[0][0].msgContent.text.body).toBe('Short again');
});
