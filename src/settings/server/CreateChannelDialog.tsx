// A new channel or category in a server; a private one is written as permission overwrites.
import clsx from 'clsx';
import { useState, type FormEvent } from 'react';
import { Folder, Hash, Lock, Megaphone, Volume2, type LucideIcon } from 'lucide-react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, channelById, dataStore, errorText, navigate, translate, useLanguage, type Channel } from '../../core/index.ts';
import { Button, Field, Modal, ModalFooter, ModalHeader, TextInput, Toggle, showToast } from '../../ui/index.ts';
import { roleDotColor, rolesHighestFirst } from './roleLists.ts';
import { channelNameInput, newChannelBody, type NewChannelKind } from './newChannel.ts';
import styles from './dialogs.module.css';

/**
 * The order here is the order of the radio buttons, and the table also decides which `type` values
 * the dialog accepts. Each kind is turned into two translation keys, so 'voice' needs both
 * `channel.voice` and `channel.voiceHint`; a new kind needs its pair as well.
 */
const kinds: ReadonlyArray<[NewChannelKind, LucideIcon]> = [
  ['text', Hash],
  ['voice', Volume2],
  ['announcement', Megaphone],
  ['category', Folder],
];

/**
 * `parentId` names the category the channel goes under, and `type` only sets the starting kind.
 * All input lives in local state until submit, so cancelling sends nothing.
 */
export function CreateChannelDialog({ guildId, parentId, type, onClose }: { guildId: string; parentId?: string; type?: string; onClose: () => void }) {
  useLanguage();
  // Taken from the prop rather than from `kind`: a dialog opened for a category hides the radio
  // group, while choosing "category" inside the group leaves it visible, so the user can still
  // change their mind.
  const fixedCategory = type === 'category';
  // A missing or unknown type starts as 'text': for 'forum' no row of `kinds` matches, so the
  // fallback is used. The cast holds because it is reached only after a match.
  const [kind, setKind] = useState<NewChannelKind>(() => (kinds.some(([k]) => k === type) ? (type as NewChannelKind) : 'text'));
  const [name, setName] = useState('');
  const [isPrivate, setPrivate] = useState(false);
  // Switching the private toggle off hides the chips but keeps this list, so the earlier picks are
  // back when it is switched on again.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const [busy, setBusy] = useState(false);
  // The selector is built once and kept in state, so each render gives `useStore` the same
  // function. It stays bound to the `guildId` of the first render.
  const [selectRoles] = useState(() => rolesHighestFirst(guildId));
  const roles = useStore(dataStore, selectRoles);
  // Undefined without a parent and also when the parent is not in the store. Either way only the
  // subtitle is lost; `parentId` itself still goes into the request.
  const category = useStore(dataStore, (s): Channel | undefined => (parentId ? channelById(s, parentId) : undefined));
  // Used only to tell whether there is a name at all: "   " trims to nothing and blocks creation.
  // The request is built from the untrimmed `name`.
  const trimmed = name.trim();

  // The updater works on the latest list and returns a new array, in click order: toggling a in
  // [a, b] gives [b], and toggling it again gives [b, a].
  const toggleRole = (id: string) => setChosen((list) => (list.includes(id) ? list.filter((r) => r !== id) : [...list, id]));

  const submit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    e.preventDefault();
    // `busy` stays true while the request is pending, so a repeated submit does not create a
    // second channel.
    if (!trimmed || busy) return;
    setBusy(true);
    try {
      // Three cases reach the body builder: null for a public channel, an empty list for a private
      // one with no role picked, and the picked ids otherwise. It is called inside the try, so an
      // error thrown there ends in the same toast as a failed request.
      const body = newChannelBody({ guildId, name, kind, parentId, privateRoleIds: isPrivate ? chosen : null });
      const created = await apiRequest<Pick<Channel, 'id' | 'type'>>(apiPath`/api/guilds/${guildId}/channels`, { method: 'POST', body });
      onClose();
      // The type comes from the server's answer, not from the form. A new voice channel or
      // category leaves the user where they were.
      if (created.type === 'text' || created.type === 'announcement') navigate(guildId, created.id);
    } catch (err) {
      showToast(errorText(err), 'error');
      // Only a failure clears `busy`: the dialog stays open with its input kept, ready for another
      // try. On success it has already been closed.
      setBusy(false);
    }
  };

  const title = translate('channel.createTitle');
  // The example name is shown for these two kinds alone; voice channels and categories get an
  // empty field without a placeholder.
  const named = kind === 'text' || kind === 'announcement';
  return (
    <Modal open onClose={onClose} width={460} label={title}>
      <form className={styles.form} onSubmit={(e) => void submit(e)}>
        <ModalHeader title={title} subtitle={category ? translate('channel.inCategory', { name: category.name ?? '' }) : undefined} />
        <div className={styles.body}>
          {!fixedCategory && (
            <div className={styles.kinds} role="radiogroup" aria-label={translate('serverSettings.channelType')}>
              {kinds.map(([value, Icon]) => (
                <button
                  key={value}
                  type="button"
                  role="radio"
                  aria-checked={kind === value}
                  className={clsx(styles.kind, kind === value && styles.kindChosen)}
                  onClick={() => setKind(value)}
                >
                  <Icon size={22} aria-hidden />
                  <span className={styles.grow}>
                    <span className={styles.kindLabel}>{translate(`channel.${value}`)}</span>
                    <span className={styles.muted}>{translate(`channel.${value}Hint`)}</span>
                  </span>
                  <span className={styles.radio} aria-hidden />
                </button>
              ))}
            </div>
          )}
          <Field label={translate('channel.name')} htmlFor="new-channel-name">
            <TextInput
              id="new-channel-name"
              autoFocus
              maxLength={100}
              value={name}
              placeholder={named ? translate('channel.namePlaceholder') : undefined}
              onChange={(e) => setName(channelNameInput(kind, e.target.value))}
            />
          </Field>
          <div className={styles.privateRow}>
            <Lock size={18} aria-hidden />
            <span className={styles.grow}>
              <span className={styles.kindLabel}>{translate('channel.private')}</span>
              <span className={styles.muted}>{translate('channel.privateHint')}</span>
            </span>
            <Toggle checked={isPrivate} onChange={setPrivate} label={translate('channel.private')} />
          </div>
          {isPrivate && roles.length > 0 && (
            <div className={styles.roleChips}>
              {roles.map((role) => (
                <button
                  key={role.id}
                  type="button"
                  aria-pressed={chosen.includes(role.id)}
                  className={clsx(styles.roleChip, chosen.includes(role.id) && styles.roleChipChosen)}
                  onClick={() => toggleRole(role.id)}
                >
                  <span className={styles.roleDot} style={{ background: roleDotColor(role.color) }} aria-hidden />
                  {role.name}
                </button>
              ))}
            </div>
          )}
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={onClose}>
            {translate('common.cancel')}
          </Button>
          <Button type="submit" loading={busy} disabled={!trimmed}>
            {translate('common.create')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
