import type { Notification } from '../models/notification';
import { showSnackBar } from '../widgets/snack_bar';

const RED = 0xfff44336;
const GREEN = 0xff4caf50;
const DARK_BLUE = 0xff004e82;
const SNACK_MS = 2_000;

/** "Error", red, at the bottom for 2 seconds. */
export function showErrorSnackBar(message?: string | null): void {
  showSnackBar({
    title: 'Error',
    message: message ?? '',
    background: RED,
    position: 'bottom',
    durationMs: SNACK_MS,
  });
}

/** "Success", green, at the bottom. */
export function showSuccesSnackBar(message: string, durationMs?: number): void {
  showSnackBar({
    title: 'Success',
    message,
    background: GREEN,
    position: 'bottom',
    durationMs: durationMs ?? SNACK_MS,
  });
}

/** A backend notification at the top, titled by its kind. */
export function showNotificationSnackBar(notification: Notification): void {
  showSnackBar({
    title: notification.type.toUpperCase(),
    message: notification.message,
    background: DARK_BLUE,
    position: 'top',
    radius: 10,
  });
}
