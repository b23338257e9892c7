// The server's custom emoji: a pick of several pictures uploaded one after another, and the
// grid, which follows the server's emoji update from the gateway.
import { ImagePlus, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, errorText, fileUrl, openConfirm, translate, uploadGuildEmoji, useLanguage, type CustomEmoji } from '../../../core/index.ts';
import { Button, IconButton, TextInput, showToast } from '../../../ui/index.ts';
import { SettingsPageHeading } from '../../layout/SettingsPage.tsx';
import { emojiNameFor } from './emojiNames.ts';
import styles from './guildPages.module.css';

/**
 * Only filters what the file dialog offers. A user can get round the filter in many browsers, so
 * upload still has to cope with a refused file.
 */
const pictureTypes = 'image/png,image/gif,image/webp,image/jpeg';
/**
 * One shared array for a server without an entry in the store. A literal [] inside the selector
 * would be a new reference on each call, which the store hook takes for a change.
 */
const noEmoji: readonly CustomEmoji[] = [];

function confirmDelete(guildId: string, emoji: CustomEmoji): void {
  openConfirm({
    title: translate('serverSettings.deleteEmojiTitle', { name: emoji.name }),
    body: translate('serverSettings.deleteEmojiBody'),
    danger: true,
    confirmLabel: translate('common.delete'),
    // Only sends the request. The row disappears when the store's emoji list changes, not through
    // any step here.
    onConfirm: () => apiRequest(apiPath`/api/guilds/${guildId}/emojis/${emoji.id}`, { method: 'DELETE' }),
  });
}

export function GuildEmojiSettings({ guildId }: { guildId: string }) {
  useLanguage();
  const emojis = useStore(dataStore, (s) => s.emojis[guildId] ?? noEmoji);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const picker = useRef<HTMLInputElement>(null);

  // Uploads strictly in turn, with the button in its loading state from before the first file
  // until after the last.
  const upload = async (files: File[]) => {
    setBusy(true);
    for (const [index, file] of files.entries()) {
      try {
        // The typed text is the one from the render in which the files were picked, so all files
        // of a pick share it, and the index tells them apart: three files get 0, 1 and 2.
        await uploadGuildEmoji(guildId, file, emojiNameFor(typed, file.name, index));
      } catch (error) {
        // The catch sits inside the loop, so one failure does not end the run: if the second of
        // three files is refused, it gets its toast and the third is still sent.
        showToast(errorText(error), 'error');
      }
    }
    // Runs after failures as well, because each error was already caught in the loop.
    setTyped('');
    setBusy(false);
  };

  return (
    <div className={styles.page} data-testid="guild-emoji-settings">
      <SettingsPageHeading sub={translate('serverSettings.emojiHint')}>{translate('serverSettings.emoji')}</SettingsPageHeading>
      <div className={styles.toolbar}>
        <TextInput
          aria-label={translate('serverSettings.emojiNamePlaceholder')}
          placeholder={translate('serverSettings.emojiNamePlaceholder')}
          value={typed}
          maxLength={32}
          onChange={(e) => setTyped(e.target.value)}
        />
        <Button icon={<ImagePlus size={16} />} loading={busy} onClick={() => picker.current?.click()}>
          {translate('serverSettings.uploadEmoji')}
        </Button>
        <input
          ref={picker}
          type="file"
          hidden
          multiple
          accept={pictureTypes}
          data-testid="emoji-file-input"
          onChange={(e) => {
            // Copied into an array first, because clearing the input on the next line also empties
            // its file list.
            const files = [...(e.target.files ?? [])];
            // Without this, picking the same file again would leave the input's value unchanged
            // and fire no change event.
            e.target.value = '';
            // An empty pick must not reach upload, which would clear the typed name without
            // sending anything.
            if (files.length > 0) void upload(files);
          }}
        />
      </div>
      <div className={styles.count}>{translate('serverSettings.emojiCount', { n: emojis.length })}</div>
      <div className={styles.emojiGrid}>
        {emojis.map((emoji) => (
          <div key={emoji.id} className={styles.emojiRow} data-testid="emoji-row" data-emoji-id={emoji.id}>
            <img src={fileUrl(emoji.url, 48)} alt="" width={32} height={32} loading="lazy" />
            <span className={styles.mono}>:{emoji.name}:</span>
            <IconButton label={translate('common.delete')} danger className={styles.hoverOnly} onClick={() => confirmDelete(guildId, emoji)}>
              <Trash2 size={16} />
            </IconButton>
          </div>
        ))}
      </div>
    </div>
  );
}
