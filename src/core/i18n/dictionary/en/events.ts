/*
 * English texts for scheduled server events: the list, the reminder, the cancel prompt and the
 * creation form.
 */
import type { Mirror } from '../types.ts';
import type { events as ru } from '../ru/events.ts';

/**
 * The count text "going" keeps two forms although they read alike, because the English wording
 * does not change with {n}. The {t} value follows "in", so it has to read as a span of time.
 */
export const events: Mirror<typeof ru> = {
  title: 'Events',
  create: 'Create event',
  empty: 'No upcoming events',
  going: '{n} going|{n} going',
  join: 'Remind me',
  joined: 'Reminder set',
  connect: 'Connect',
  delete: 'Cancel event',
  deleteConfirm: 'Cancel “{name}”? Reminders disappear for everyone.',
  deleted: 'Event cancelled.',
  more: '{n} more',
  started: 'Started',
  startsIn: 'in {t}',
  reminder: 'Event starting: {name}',
  createTitle: 'New event',
  emptyHint: 'Gather the server in a voice channel at a set time.',
  name: 'Name',
  namePlaceholder: 'Game night',
  description: 'Description',
  descriptionPlaceholder: 'What is going to happen?',
  channel: 'Voice channel',
  time: 'When',
  created: 'Event created',
};
