// The inline editor that takes a message's text while the user edits it.
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { apiPath, apiRequest, data, errorText, setEditing, translate, uiStore, type Message } from '../../core/index.ts';
import { showToast } from '../../ui/index.ts';
import { editableTextToTokens, tokensToEditableText, type TokenMap } from '../format/index.ts';
import { deleteMessage } from './deleteMessage.ts';
import styles from './MessageEditor.module.css';

/**
 * In pixels: a text that needs 250 gets a box of 250, one that needs 650 stops at 400.
 */
const MAX_HEIGHT = 400;

export interface MessageEditorProps {
  m: Message;
}

/**
 * Text is held locally, and the UI store's editing id is what ends the edit. Because the starting
 * text is computed on mount, reusing a mounted editor for a different message would keep the old
 * text; it needs a fresh mount.
 */
export function MessageEditor({ m }: MessageEditorProps) {
  // The starting text and its token map are fixed for the whole edit.
  const [start] = useState(() => tokensToEditableText(m.content, data(), m.guildId ?? undefined));
  // Kept from the first conversion, since save needs the same map to turn the edited text back
  // into tokens.
  const map = useRef<TokenMap>(start.map);
  const [text, setText] = useState(start.text);
  const [saving, setSaving] = useState(false);
  const box = useRef<HTMLTextAreaElement>(null);

  // Runs once, on mount. Running again while the user types would throw the caret back to the end.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // scrollHeight is not reported below the box's present height, so without this reset the box
    // would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, MAX_HEIGHT)}px`;
  }, [text]);

  // Closes the edit without stopping a save already under way; that request still runs to its end.
  const cancel = () => setEditing(null);

  const save = () => {
    // A second Enter or click during a running save must not send the edit twice.
    if (saving) return;
    // The comparison below is made in the stored token form, not in the readable form the user
    // sees.
    const content = editableTextToTokens(text.trim(), map.current, data(), m.guildId ?? undefined, m.channelId);
    if (content === m.content) {
      cancel();
      return;
    }
    if (content === '' && m.attachments.length === 0) {
      // The edit closes before the dialog opens. Declining the dialog sends nothing, so the
      // message keeps its old text.
      cancel();
      deleteMessage(m, false);
      return;
    }
    // The editor stays open with its text until the service accepts the edit, so a refusal loses nothing.
    setSaving(true);
    apiRequest(apiPath`/api/channels/${m.channelId}/messages/${m.id}`, { method: 'PATCH', body: { content } }).then(
      () => {
        setSaving(false);
        // The user may have left this edit for another message while the save ran.
        if (uiStore.getState().editing === m.id) setEditing(null);
      },
      (error: unknown) => {
        // The editing id and the text stay untouched, so the user can try again at once.
        setSaving(false);
        showToast(errorText(error), 'error');
      },
    );
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter with Shift falls through to the browser and adds a line break. Enter during
    // input-method composition only confirms the composed characters, so it must not save.
    if (event.key === 'Escape') {
      event.preventDefault();
      cancel();
    } else if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Keeps the browser from also inserting a line break into the text being saved.
      event.preventDefault();
      save();
    }
  };

  return (
    <div className={styles.editor} data-testid="message-editor">
      <textarea
        ref={box}
        className={styles.box}
        value={text}
        rows={1}
        aria-busy={saving}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <div className={styles.hint}>
        {'Esc — '}
        <button type="button" className={styles.link} onClick={cancel}>
          {translate('common.cancel').toLowerCase()}
        </button>
        {' · Enter — '}
        <button type="button" className={styles.link} onClick={save}>
          {translate('common.save').toLowerCase()}
        </button>
      </div>
    </div>
  );
}
