/** The doorbell picture: the message's title, picture, sentence and time. */
import { screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/renderScreen';
import { formatCaptureTime } from '../captureTime';
import { CamLockCaptureImage } from './CamLockCaptureImage';

/**
 * Takes the month as 1 to 12 and subtracts one, because Date counts months from 0. The time is
 * built in the zone the test runs in, so the expected texts do not depend on that zone.
 */
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

// The rows cover zero padding (5 March, 9:07 gives 03/05 09:07), the last minute of a year and
// midnight as 00:00. A push time that is absent or not a number must give an empty text.
it.each([
  [local(3, 5, 9, 7), '03/05 09:07'],
  [local(12, 31, 23, 59), '12/31 23:59'],
  [local(1, 1, 0, 0), '01/01 00:00'],
  [Number.NaN, ''],
  [undefined, ''],
])('a push time of %p shows as %p', (pushTime, shown) => {
  expect(formatCaptureTime(pushTime)).toBe(shown);
});

it('shows the picture fitted whole under the title, then the sentence and the time', () => {
  renderScreen(CamLockCaptureImage as never, {
    name: 'CamLockCaptureImage',
    params: {
      title: 'Missed call',
      imageUrl: 'http://127.0.0.1/doorlock/captures/a.svg',
      description: 'You missed a video call from Garden gate',
      pushTime: local(3, 5, 9, 7),
    },
  });
  expect(screen.getByTestId('screen-header-title').props.children).toBe('Missed call');
  expect(screen.getByTestId('capture-image').props).toMatchObject({
    source: { uri: 'http://127.0.0.1/doorlock/captures/a.svg' },
    resizeMode: 'contain',
  });
  expect(screen.getByTestId('capture-description').props.children).toBe(
    'You missed a video call from Garden gate',
  );
  expect(screen.getByTestId('capture-time').props.children).toBe('03/05 09:07');
});

// The sentence's element is drawn even when it has nothing to say, so it is found here with an
// empty string as its child.
it('without a title or sentence still shows the picture and the time', () => {
  renderScreen(CamLockCaptureImage as never, {
    name: 'CamLockCaptureImage',
    params: { imageUrl: 'http://127.0.0.1/doorlock/captures/b.svg', pushTime: local(1, 1, 0, 0) },
  });
  expect(screen.getByTestId('screen-header-title').props.children).toBe('');
  expect(screen.getByTestId('capture-description').props.children).toBe('');
  expect(screen.getByTestId('capture-image')).toBeTruthy();
  expect(screen.getByTestId('capture-time').props.children).toBe('01/01 00:00');
});
