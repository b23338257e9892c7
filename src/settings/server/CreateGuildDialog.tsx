/*
 * Takes the user through choosing a template, naming a server and creating it, or through joining
 * one by invite. One component holds all three screens: `step` decides which of its returns runs,
 * and the inputs live above them, so going back loses nothing. An icon is uploaded as soon as it
 * is picked and only its URL goes into the create request. After creation the dialog closes and
 * the new server opens. Joining sends no request from here: the code found in the text is passed
 * on to the "acceptInvite" modal.
 */
import { useRef, useState, type FormEvent } from 'react';
import { ImagePlus, Link2, Plus } from 'lucide-react';
import type { Channel } from '../../core/index.ts';
import { apiRequest, data, errorText, fileUrl, getLanguage, navigate, setModal, translate, uploadImage } from '../../core/index.ts';
import { Button, Modal, ModalFooter, ModalHeader, TextInput, guildTemplates, showToast, type GuildTemplateId } from '../../ui/index.ts';
import { joinCodeOf, newGuildBody, typedGuildAddress } from './guildForms.ts';
import styles from './dialogs.module.css';

/**
 * 'pick' leads to either of the other two, and their Back buttons return to it; there is no direct
 * way between 'name' and 'join'.
 */
type Step = 'pick' | 'name' | 'join';

/**
 * Uses `||` so that an empty display name falls through to the username as well as a missing one.
 * With no user loaded the translation gets an empty name. The store is read once here, without
 * subscribing.
 */
function defaultName(): string {
  const me = data().me;
  const name = me?.displayName || me?.username || '';
  return translate('guild.defaultName', { name });
}

/** Pick a template, name the server and create it; or join another one with an invite. */
export function CreateGuildDialog({ onClose }: { onClose: () => void }) {
  // Starting at 'pick' means a template has been chosen by a click before the naming form can
  // appear.
  const [step, setStep] = useState<Step>('pick');
  const [template, setTemplate] = useState<GuildTemplateId>('default');
  // The function itself is passed, so it runs for the first render only. A name the user has
  // edited or emptied is not filled in again.
  const [name, setName] = useState(defaultName);
  const [address, setAddress] = useState('');
  // Holds the URL returned by the upload, not the file, and stays null until an upload has
  // succeeded.
  const [icon, setIcon] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [joinText, setJoinText] = useState('');
  // The real file input is hidden; the round picker button opens its file chooser through this
  // ref.
  const fileInput = useRef<HTMLInputElement>(null);
  // Any language other than 'en' is sent as 'ru', so the request carries one of just these two
  // values.
  const locale = getLanguage() === 'en' ? 'en' : 'ru';
  // Worked out on each render, on all three steps, but used only by the naming form. A falsy
  // result means the input cannot be sent: it disables Create and stops `create`.
  const body = newGuildBody({ name, icon, template, locale, address });

  const upload = async (file: File | undefined) => {
    // The file list can be empty, in which case the current icon is kept.
    if (!file) return;
    try {
      // Set only once the upload is done, so a failed upload shows a toast and leaves the previous
      // icon in place.
      setIcon((await uploadImage(file, 'icon')).url);
    } catch (err) {
      showToast(errorText(err), 'error');
    }
  };

  const create = async (e: FormEvent) => {
    e.preventDefault();
    // The second check drops a repeated submit while the first request is pending, which would
    // otherwise create another server.
    if (!body || busy) return;
    setBusy(true);
    try {
      const guild = await apiRequest<{ id: string; channels?: Pick<Channel, 'id' | 'type'>[] }>('/api/guilds', { method: 'POST', body });
      onClose();
      // Opens the first text channel in the order the server returned: for a category, text A and
      // text B that is A. If the answer has no channel list, or no text channel in it, null is
      // passed instead.
      navigate(guild.id, guild.channels?.find((c) => c.type === 'text')?.id ?? null);
    } catch (err) {
      showToast(errorText(err), 'error');
      // Only the failure path unlocks the form, because after a success the dialog has been
      // closed.
      setBusy(false);
    }
  };

  const join = (e: FormEvent) => {
    e.preventDefault();
    const code = joinCodeOf(joinText);
    // Text without a recognisable code does nothing: the form stays open with what was typed.
    if (code) setModal({ kind: 'acceptInvite', code });
  };

  // The early returns for the steps must stay below all the hooks. React needs the same hooks in
  // the same order on each render, whichever step is showing.
  if (step === 'pick') {
    return (
      <Modal open onClose={onClose} width={460} label={translate('guild.createTitle')}>
        <ModalHeader className={styles.centred} title={translate('guild.createTitle')} subtitle={translate('guild.createSubtitle')} />
        <div className={styles.body}>
          <div className={styles.templates}>
            {guildTemplates.map(({ id, icon: Icon }) => (
              <button
                key={id}
                type="button"
                className={styles.template}
                onClick={() => {
                  // Both updates belong to one click and are rendered together. Coming back and
                  // clicking another template replaces the choice but keeps the name, address and
                  // icon.
                  setTemplate(id);
                  setStep('name');
                }}
              >
                <Icon size={22} aria-hidden />
                {translate(`guild.templates.${id}`)}
              </button>
            ))}
          </div>
        </div>
        <ModalFooter>
          <span className={styles.footerNote}>{translate('guild.orJoin')}</span>
          <Button variant="secondary" onClick={() => setStep('join')}>
            {translate('guild.joinTitle')}
          </Button>
        </ModalFooter>
      </Modal>
    );
  }

  if (step === 'join') {
    return (
      <Modal open onClose={onClose} width={460} label={translate('guild.joinTitle')}>
        <form onSubmit={join}>
          <ModalHeader title={translate('guild.joinTitle')} subtitle={translate('guild.joinSubtitle')} />
          <div className={styles.body}>
            <TextInput
              autoFocus
              aria-label={translate('guild.joinTitle')}
              placeholder={translate('guild.joinPlaceholder')}
              value={joinText}
              onChange={(e) => setJoinText(e.target.value)}
              right={<Link2 size={18} aria-hidden />}
            />
          </div>
          <ModalFooter>
            <Button variant="ghost" onClick={() => setStep('pick')}>
              {translate('common.back')}
            </Button>
            <Button type="submit" disabled={joinText.trim() === ''}>
              {translate('common.join')}
            </Button>
          </ModalFooter>
        </form>
      </Modal>
    );
  }

  // Reached only for 'name', as the two other steps have returned above.
  return (
    <Modal open onClose={onClose} width={460} label={translate('guild.createTitle')}>
      <form onSubmit={(e) => void create(e)}>
        <ModalHeader className={styles.centred} title={translate('guild.createTitle')} subtitle={translate('guild.createSubtitle')} />
        <div className={styles.body}>
          <button
            type="button"
            className={styles.iconPicker}
            aria-label={translate('guild.icon')}
            onClick={() => fileInput.current?.click()}
          >
            {icon ? <img className={styles.iconImage} src={fileUrl(icon)} alt="" width={96} height={96} /> : <ImagePlus size={30} aria-hidden />}
            <span className={styles.iconBadge} aria-hidden>
              <Plus size={16} />
            </span>
          </button>
          <input
            ref={fileInput}
            className={styles.hidden}
            type="file"
            accept="image/*"
            data-testid="guild-icon-file"
            onChange={(e) => {
              void upload(e.target.files?.[0]);
              // Browsers fire no change event when the same file is chosen again, so the value is
              // cleared to allow a retry after a failed upload. It must come after the file has
              // been read from the list, since clearing the value empties that list.
              e.target.value = '';
            }}
          />
          <TextInput autoFocus label={translate('guild.name')} maxLength={100} value={name} onChange={(e) => setName(e.target.value)} />
          <TextInput
            label={translate('guild.username')}
            hint={translate('guild.usernameHint')}
            placeholder="@mirvo"
            maxLength={33}
            value={address}
            onChange={(e) => setAddress(typedGuildAddress(e.target.value))}
          />
        </div>
        <ModalFooter>
          <Button variant="ghost" onClick={() => setStep('pick')}>
            {translate('common.back')}
          </Button>
          <Button type="submit" loading={busy} disabled={!body}>
            {translate('common.create')}
          </Button>
        </ModalFooter>
      </form>
    </Modal>
  );
}
