// The channels page's form for a new channel or category.
import { useState } from 'react';
import { Plus } from 'lucide-react';
import { apiPath, apiRequest, errorText, translate, type Channel } from '../../../core/index.ts';
import { Button, showToast, TextInput } from '../../../ui/index.ts';
import styles from '../serverPages.module.css';

/**
 * The values double as the option values of the select and as the type in the request body.
 */
type CreatedKind = 'text' | 'voice' | 'announcement' | 'category';

const kinds: ReadonlyArray<[CreatedKind, string]> = [
  ['text', 'serverSettings.typeText'],
  ['voice', 'serverSettings.typeVoice'],
  ['announcement', 'serverSettings.typeAnnouncement'],
  ['category', 'serverSettings.typeCategory'],
];

/** `categories` in position order, lowest first. */
export function CreateChannelForm({ guildId, categories }: { guildId: string; categories: readonly Channel[] }) {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<CreatedKind>('text');
  // The empty string stands for no category and becomes null in the body. The choice survives a
  // switch to the category kind, which only hides its select, and shows again when the kind
  // changes back.
  const [parentId, setParentId] = useState('');
  const [busy, setBusy] = useState(false);
  // The field keeps the text as typed; only the check and the body use the trimmed form, so " news
  // " is sent as "news" and a name of spaces counts as empty.
  const trimmed = name.trim();

  const create = async () => {
    // Repeats the conditions here, so that a submit neither sends an empty name nor starts a
    // second request while one is running.
    if (!trimmed || busy) return;
    setBusy(true);
    try {
      // A category sits in none, whatever the list showed before the kind changed.
      const body = { name: trimmed, type: kind, parentId: kind === 'category' ? null : parentId || null };
      await apiRequest(apiPath`/api/guilds/${guildId}/channels`, { method: 'POST', body });
      // Runs only once the request has succeeded, so a failure leaves the name ready for another
      // try. Kind and category stay as chosen, which lets several channels be added to one
      // category in a row.
      setName('');
      showToast(translate('serverSettings.channelCreated'), 'success');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      className={styles.createForm}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        void create();
      }}
    >
      <TextInput label={translate('serverSettings.channelName')} maxLength={100} value={name} onChange={(e) => setName(e.target.value)} />
      <div>
        <label className={styles.label} htmlFor={`kind-${guildId}`}>
          {translate('serverSettings.channelType')}
        </label>
        <select id={`kind-${guildId}`} className={styles.select} value={kind} onChange={(e) => setKind(e.target.value as CreatedKind)}>
          {kinds.map(([value, key]) => (
            <option key={value} value={value}>
              {translate(key)}
            </option>
          ))}
        </select>
      </div>
      {kind !== 'category' ? (
        <div>
          <label className={styles.label} htmlFor={`parent-${guildId}`}>
            {translate('serverSettings.channelCategory')}
          </label>
          <select id={`parent-${guildId}`} className={styles.select} value={parentId} onChange={(e) => setParentId(e.target.value)}>
            <option value="">{translate('serverSettings.noCategory')}</option>
            {categories.map((c) => (
              <option key={c.id} value={c.id}>
                {c.name ?? ''}
              </option>
            ))}
          </select>
        </div>
      ) : (
        <div />
      )}
      <Button type="submit" icon={<Plus size={16} />} loading={busy} disabled={!trimmed}>
        {translate('serverSettings.createChannel')}
      </Button>
    </form>
  );
}
