// The desk's frame on a wide screen: the sections down the side, the operator and
// sign-out on top, the open section beside them. On a tablet the sections wrap above.
import { LogOut } from 'lucide-react';
import { NavLink, Outlet, useNavigate } from 'react-router';
import { BrandLogo, Button, cx } from '../../ui';
import { deskSections } from './deskNav';
import { useAdminStore } from '../../api/admin';
import { useAppStore } from '../../api/store';
import { SideOffline } from '../shared/SideOffline';

/**
 * Lays out the navigation, the operator's header and the open section, which the router renders
 * through Outlet. The operator and sign-out come from the admin store, while the live flag comes
 * from the app store and decides the Outlet's key. SideOffline gets the admin store and a callback
 * that loads the overview again.
 */
export function DeskLayout() {
  const operator = useAdminStore((s) => s.account);
  const signOut = useAdminStore((s) => s.signOut);
  // When this flips, the Outlet's key changes and React mounts the open section afresh. Its
  // effects run again, but its local state, such as half-typed text, is lost.
  const live = useAppStore((s) => s.live);
  const navigate = useNavigate();
  const leave = async () => {
    // Waits for the sign-out to finish before leaving; if it rejects, the navigation below doesn't
    // happen.
    await signOut();
    // Replaces the history entry, so the Back button does not return to the desk page that was
    // just left.
    navigate('/admin/login', { replace: true });
  };
  return (
    <div className="flex min-h-dvh flex-col bg-slate-50 text-ink lg:flex-row">
      <aside className="shrink-0 border-b border-slate-200 bg-white lg:w-60 lg:border-r lg:border-b-0">
        <div className="flex items-center gap-2 px-5 py-4">
          <BrandLogo size={30} />
          <span className="font-display text-[15px] font-extrabold">Operator’s desk</span>
        </div>
        <nav aria-label="Desk sections" className="px-3 pb-3">
          <ul className="flex flex-wrap gap-1 lg:flex-col">
            {deskSections.map((section) => (
              <li key={section.path}>
                <NavLink
                  to={`/admin/${section.path}`}
                  className={({ isActive }) =>
                    cx(
                      'block rounded-lg px-3 py-2 text-[13.5px] font-semibold outline-none focus-visible:ring-2 focus-visible:ring-brand',
                      isActive ? 'bg-brand-50 text-brand' : 'text-slate-700 hover:bg-slate-100',
                    )
                  }
                >
                  {section.label}
                </NavLink>
              </li>
            ))}
          </ul>
        </nav>
      </aside>
      <div className="flex min-w-0 flex-1 flex-col">
        <SideOffline useSide={useAdminStore} reload={() => useAdminStore.getState().loadOverview()} />
        <header className="flex items-center justify-end gap-3 border-b border-slate-200 bg-white px-6 py-3">
          <span className="text-[13px] text-slate-600">
            Signed in as <strong className="text-ink">{operator?.email || operator?.name}</strong>
          </span>
          <Button variant="outline" size="sm" icon={LogOut} onClick={() => void leave()}>
            Sign out
          </Button>
        </header>
        {/* the sections read their data again once the service has answered this page */}
        <Outlet key={live ? 'live' : 'waiting'} />
      </div>
    </div>
  );
}
