// Finds members who lack the role, through the settings' one member search, and gives it to one.
import { useMemo, useState } from 'react';
import { Plus, Search } from 'lucide-react';
import { useStore } from 'zustand';
import { apiPath, apiRequest, dataStore, displayNameFor, errorText, translate, type Member } from '../../../core/index.ts';
import { UserAvatar, showToast } from '../../../ui/index.ts';
import { ShownName } from './RoleMemberChips.tsx';
import { memberSearchIndex } from '../pages/memberSearch.ts';
import { roleAdderResults } from './roleAdderSearch.ts';
import search from '../pages/guildPages.module.css';
import styles from './roles.module.css';


/**
 * The result list is derived and never edited: a member drops out of it when the store's index
 * shows them with the role. Requests go out per click, with no draft or save step.
 */
export function RoleMemberAdder({ guildId, roleId }: { guildId: string; roleId: string }) {
  const [query, setQuery] = useState('');
  // User ids with a request under way. A set, not one flag, lets several members be added side by
  // side while only their own buttons are disabled.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const index = useStore(dataStore, (s) => memberSearchIndex(s, guildId));
  // Typing refilters, but a change of the busy set alone does not, as long as the index keeps its
  // identity.
  const results = useMemo(() => roleAdderResults(index, roleId, query), [index, roleId, query]);

  const add = async (member: Member) => {
    // Read before the request, so the toast names the member as shown at the click.
    const name = displayNameFor(dataStore.getState(), member.userId, guildId);
    setBusy((b) => new Set(b).add(member.userId));
    try {
      // The body carries the complete list, so the existing roles must be included: ['a'] plus 'b'
      // is sent as ['a', 'b']. Sending only the new id would describe a member with that one role.
      // Results exclude holders, which keeps the id from appearing twice.
      await apiRequest(apiPath`/api/guilds/${guildId}/members/${member.userId}`, { method: 'PATCH', body: { roles: [...member.roles, roleId] } });
      showToast(translate('serverSettings.roleMemberAdded', { name }), 'success');
      // A blank query yields no results, so this also closes the list. A failure skips it and
      // leaves the list ready for another try.
      setQuery('');
    } catch (err) {
      showToast(errorText(err), 'error');
    } finally {
      // Starts from the latest set, as other additions may have begun or ended during the await,
      // and copies it because React ignores a state update that returns the same object.
      setBusy((b) => {
        const next = new Set(b);
        next.delete(member.userId);
        return next;
      });
    }
  };

  return (
    <section className={styles.box}>
      <h3 className={styles.boxTitle}>{translate('serverSettings.roleAddMember')}</h3>
      <p className={styles.hint}>{translate('serverSettings.roleAddMemberHint')}</p>
      <label className={search.search}>
        <Search size={16} aria-hidden />
        <input
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={translate('serverSettings.roleAddMemberSearch')}
          aria-label={translate('serverSettings.roleAddMemberSearch')}
        />
      </label>
      {query.trim() !== '' && results.length === 0 && <p className={styles.hint}>{translate('serverSettings.roleAddMemberEmpty')}</p>}
      {results.length > 0 && (
        <ul className={styles.results}>
          {results.map((member) => (
            <li key={member.userId}>
              <button type="button" className={styles.result} disabled={busy.has(member.userId)} onClick={() => void add(member)}>
                <UserAvatar userId={member.userId} size={26} showStatus={false} />
                <span className={styles.resultName}>
                  <ShownName guildId={guildId} userId={member.userId} />
                </span>
                <Plus size={16} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
