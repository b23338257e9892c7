// One role's draft: its name, colour, switches, tag, tenure and a three-state row per permission.
// @everyone offers its permission rows only.
import clsx from 'clsx';
import { Fragment, useState } from 'react';
import { Trash2 } from 'lucide-react';
import { apiPath, apiRequest, colorToHex, openConfirm, permissionGroups, translate, type PermissionName, type Role } from '../../../core/index.ts';
import { Button, Field, PermissionLabel, TextInput, Toggle } from '../../../ui/index.ts';
import { UnsavedBar } from '../../layout/UnsavedBar.tsx';
import { PermissionTriState } from '../channel/PermissionTriState.tsx';
import { RoleMemberAdder } from './RoleMemberAdder.tsx';
import { RoleMemberChips } from './RoleMemberChips.tsx';
import { roleDotColor } from '../roleLists.ts';
import { useSaving } from '../useSaving.ts';
import { pickedColor, roleBody, roleColorPresets, roleDraftOf, roleState, roleTenureOptions, withRoleState, type RoleDraft } from './roleDraft.ts';
import rows from '../channel/channelSettings.module.css';
import dialogs from '../dialogs.module.css';
import styles from './roles.module.css';

/**
 * Each pair ties a flag of the draft to the translation key of its label. The narrow union, in
 * place of plain string, is what lets `draft[flag]` type-check as a boolean.
 */
const tagPlaces: ReadonlyArray<['hideTagInChat' | 'hideTagInMembers' | 'hideTagOnBanner', string]> = [
  ['hideTagInChat', 'serverSettings.roleTagChat'],
  ['hideTagInMembers', 'serverSettings.roleTagMembers'],
  ['hideTagOnBanner', 'serverSettings.roleTagBanner'],
];

/** The question before a deletion; a failure is shown by the question, which stays open. */
function confirmDelete(guildId: string, role: Role): void {
  openConfirm({
    title: translate('serverSettings.roleDelete'),
    body: translate('serverSettings.roleDeleteConfirm', { name: role.name }),
    danger: true,
    // The promise is handed back uncaught, because a catch here would make a failed deletion look
    // like a finished one to the question.
    onConfirm: () => apiRequest(apiPath`/api/guilds/${guildId}/roles/${role.id}`, { method: 'DELETE' }),
  });
}

/** Where the colour picker stands for a role without a colour (0). */
const unsetRoleColor = 0x99aab5;
/**
 * Comparing with === is enough because each field is a string, number, boolean or null. A field
 * holding an array or object would count as changed after every fresh roleDraftOf, so it would
 * need its own comparison. Masks compare as decimal text.
 */
const sameDraft = (a: RoleDraft, b: RoleDraft) => (Object.keys(a) as (keyof RoleDraft)[]).every((k) => a[k] === b[k]);

/**
 * Edits collect in the draft and reach the server only through the unsaved bar, while adding a
 * member and deleting the role act at once, outside the draft. The parent keys this component by
 * role id, and that remount is what loads another role's values.
 */
export function RoleEditor({ guildId, role }: { guildId: string; role: Role }) {
  const everyone = role.id === guildId;
  // Recomputed from the prop on each render, whereas useState takes it only on the first. After a
  // save the draft stays as it is, and the bar goes away when the updated role arrives and its
  // fields equal the draft's.
  const stored = roleDraftOf(role);
  const [draft, setDraft] = useState(stored);
  const [saving, saveWith] = useSaving();
  // Merging into the latest draft, not the one of this render, keeps both edits when two are
  // queued before the next render.
  const change = (fields: Partial<RoleDraft>) => setDraft((d) => ({ ...d, ...fields }));
  const save = () => saveWith(() => apiRequest(apiPath`/api/guilds/${guildId}/roles/${role.id}`, { method: 'PATCH', body: roleBody(guildId, role.id, draft) }));

  // Some controls translate between the draft and what the browser can hold. The tenure select has
  // only text values, so null is shown as '' and read back as null, while 90 becomes "90" and
  // returns through Number. The colour input cannot be empty, so colour 0 shows the neutral grey;
  // picking black gives 0 as well and therefore means no colour. Permission rows go through
  // withRoleState on the latest draft, since allowing ADMINISTRATOR changes all the rows at once
  // and not just its own.
  return (
    <div className={styles.editor}>
      {everyone && <p className={styles.hint}>{translate('serverSettings.everyoneHint')}</p>}
      {!everyone && (
        <>
          <Field label={translate('serverSettings.roleName')} htmlFor="role-name">
            <TextInput id="role-name" maxLength={100} value={draft.name} onChange={(e) => change({ name: e.target.value })} />
          </Field>
          <Field label={translate('serverSettings.roleColor')}>
            <div className={styles.swatches}>
              {roleColorPresets.map((color) => (
                <button
                  key={color}
                  type="button"
                  aria-label={String(color)}
                  aria-pressed={draft.color === color}
                  className={clsx(styles.swatch, draft.color === color && styles.swatchChosen)}
                  style={{ background: roleDotColor(color) }}
                  onClick={() => change({ color })}
                />
              ))}
              <input type="color" aria-label={translate('serverSettings.roleColor')} value={colorToHex(draft.color || unsetRoleColor)} onChange={(e) => change({ color: pickedColor(e.target.value) })} />
            </div>
          </Field>
          <div className={styles.switchRow}>
            <span>{translate('serverSettings.roleHoist')}</span>
            <Toggle checked={draft.hoist} onChange={(hoist) => change({ hoist })} label={translate('serverSettings.roleHoist')} />
          </div>
          <div className={styles.switchRow}>
            <span>{translate('serverSettings.roleMentionable')}</span>
            <Toggle checked={draft.mentionable} onChange={(mentionable) => change({ mentionable })} label={translate('serverSettings.roleMentionable')} />
          </div>
          <section className={styles.box}>
            <h3 className={styles.boxTitle}>{translate('serverSettings.roleTagTitle')}</h3>
            <Field label={translate('serverSettings.roleTagCustom')} hint={translate('serverSettings.roleTagCustomHint')} htmlFor="role-tag">
              <TextInput id="role-tag" maxLength={12} placeholder={translate('serverSettings.roleTagPlaceholder')} value={draft.tag} onChange={(e) => change({ tag: e.target.value })} />
            </Field>
            <p className={styles.hint}>{translate('serverSettings.roleTagHint')}</p>
            {tagPlaces.map(([flag, key]) => (
              <div key={flag} className={styles.switchRow}>
                <span>{translate(key)}</span>
                {/* On while the badge shows there: the switch is the opposite of the hide flag. */}
                <Toggle checked={!draft[flag]} onChange={(on) => change({ [flag]: !on })} label={translate(key)} />
              </div>
            ))}
          </section>
          <Field label={translate('serverSettings.roleTenureTitle')} hint={translate('serverSettings.roleTenureHint')} htmlFor="role-tenure">
            <select
              id="role-tenure"
              className={dialogs.select}
              value={draft.tenureDays ?? ''}
              onChange={(e) => change({ tenureDays: e.target.value === '' ? null : Number(e.target.value) })}
            >
              {roleTenureOptions.map((o) => (
                <option key={o.key} value={o.days ?? ''}>
                  {translate(o.key)}
                </option>
              ))}
            </select>
          </Field>
        </>
      )}
      <h3 className={rows.caption}>{translate('serverSettings.rolePerms')}</h3>
      <p className={styles.hint}>{translate('serverSettings.rolePermsHint')}</p>
      {permissionGroups.map((group) => (
        <Fragment key={group.key}>
          <h4 className={rows.caption}>{translate(`perm.groups.${group.key}`)}</h4>
          {group.perms.map((name: PermissionName) => (
            <div key={name} className={rows.permissionRow} data-permission={name}>
              <PermissionLabel name={name} />
              <PermissionTriState value={roleState(draft, name)} onChange={(state) => setDraft((d) => withRoleState(d, name, state))} />
            </div>
          ))}
        </Fragment>
      ))}
      {!everyone && (
        <>
          <RoleMemberAdder guildId={guildId} roleId={role.id} />
          <RoleMemberChips guildId={guildId} roleId={role.id} />
          <div>
            <Button variant="danger" size="sm" icon={<Trash2 size={14} aria-hidden />} onClick={() => confirmDelete(guildId, role)}>
              {translate('serverSettings.roleDelete')}
            </Button>
          </div>
        </>
      )}
      {!sameDraft(draft, stored) && <UnsavedBar saving={saving} onSave={() => void save()} />}
    </div>
  );
}
