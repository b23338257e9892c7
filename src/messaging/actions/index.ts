export { buildMessageMenu } from './messageMenu.tsx';
export { deleteMessage } from './deleteMessage.ts';
export { MessageEditor, type MessageEditorProps } from './MessageEditor.tsx';
export { shiftHeld, installShiftTracking } from './shiftHeld.ts';
export { threadName } from './threadName.ts';
export { plainTextOf } from './plainTextOf.ts';
