export { CHANNEL, CHANNEL_ID, FORWARD_DELAY, NotificationHandler, NotificationService, resetNotificationServiceForTests } from './NotificationService';
export type { PostReminder } from './NotificationService';
export { getNotificationId, releaseReminderId, reminderIdFor } from './reminderIds';
export { connectPushStream, pushStreamSource } from './pushStream';
