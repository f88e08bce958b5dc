/**
 * Answering on Android, whose permission service tells a microphone refused for good only when asked for it: the
 * settings dialog must come all the same.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EMPTY } from 'rxjs';
import { showIncomingDialogAction } from '@/core/coreSlice/actions';
import { PERMISSIONS } from '@/core/native/permissions/types';
import { answerCallAction, rejectCallAction } from '@/features/doorlock';
import { resetFakeSound } from '@/test/fakes/sound';
import { permissionService } from '@/test/fakes/permissions';
import { renderWithProviders } from '@/test/renderWithProviders';
import { t } from '@/ui/text';
import { CALL_MIC_PERMISSION, InComingDialog } from './InComingDialog';

// Jest hoists this mock above the imports. That matters because `CALL_MIC_PERMISSION` is computed
// once, when the overlay's module loads, from `isIOS`; with false there it becomes the Android
// permission.
jest.mock('@/core/platform', () => ({ isAndroid: true, isIOS: false, isWeb: false }));

const MIC = PERMISSIONS.ANDROID.RECORD_AUDIO;

// The fakes are shared by the whole module, so a state or prompt answer left by one case would
// decide the next.
beforeEach(() => {
  resetFakeSound();
  permissionService.states.clear();
  permissionService.answers.clear();
  permissionService.calls.length = 0;
});

/**
 * Rings one call, presses answer and returns the types of the actions that followed. The empty
 * root epic keeps effects out, so no service result ever arrives.
 */
async function ringAndAnswer() {
  const view = renderWithProviders(<InComingDialog navigationRef={{ current: null }} />, {
    rootEpic: () => EMPTY,
  });
  const request = { deviceId: 'dev-a', request_id: 'req-a' };
  act(() => {
    view.store.dispatch(
      showIncomingDialogAction({
        title: '门铃来电',
        message: '',
        device_id: 'dev-a',
        device_name: 'Gate a',
        request_id: 'req-a',
        cancelAction: rejectCallAction.request(request),
        confirmAction: answerCallAction.request(request),
      }),
    );
  });
  // Taken after the ring, so the action that showed the call is not counted.
  const from = view.dispatched.length;
  fireEvent.press(screen.getByTestId('incoming-call-answer'));
  // The permission's outcome reaches the overlay after the press has returned; a zero timeout lets
  // the pending promise callbacks run first.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { ...view, sent: view.dispatched.slice(from).map((action) => action.type) };
}

it('asks for the microphone of Android', () => {
  expect(CALL_MIC_PERMISSION).toBe(MIC);
});

// Columns: the state before the press, the prompt's answer (undefined where none is set), and the
// actions expected.
it.each([
  ['blocked for good before', 'blocked', undefined, ['SHOW_WARNING_DIALOG']],
  ['refused for good at the prompt', 'denied', 'blocked', ['SHOW_WARNING_DIALOG']],
  ['refused at the prompt', 'denied', 'denied', []],
  ['granted at the prompt', 'denied', 'granted', ['@@answerCall/FETCH_REQUEST', 'REMOVE_LOCAL_NOTIFICATION']],
] as const)('the microphone %s: the call rings on', async (_case, state, answer, sent) => {
  permissionService.states.set(MIC, state);
  if (answer) permissionService.answers.set(MIC, answer);
  const app = await ringAndAnswer();
  expect(app.sent).toEqual(sent);
  if (sent[0] === 'SHOW_WARNING_DIALOG') {
    expect(app.store.getState().core.warningDialog).toMatchObject({
      isVisible: true,
      title: t('mic_permission_blocked'),
      confirmAction: { type: 'OPEN_APP_SETTINGS' },
    });
  }
  // Even a granted answer leaves the banner, since only the service's result would take it down.
  expect(screen.getByTestId('incoming-call')).toBeTruthy();
});
