import MenuBook from "@mui/icons-material/MenuBook";
import { useAtomValue } from "jotai/react";
import { useCallback, useEffect, useState } from "react";
import { highestRole, isManagingRole } from "../../core/app/business_access";
import { useL10n } from "../l10n/localization";
import { useOpenStarterMenus } from "../restaurant/setup/starter_menu_screen";
import { managerSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { NoticeCardRow } from "../sync/notice_card_row";

/**
 * The dashboard's notice cards: the starter-menu offer for an owner or manager while the server makes it.
 * Every failure here is silent: the card keeps what it showed.
 */
export function BusinessNotices() {
  const l10n = useL10n();
  const host = useHost();
  const manager = useAtomValue(managerSessionAtom);
  const manages = manager !== null && isManagingRole(highestRole(manager.roles));
  const { open, page } = useOpenStarterMenus();
  const [offered, setOffered] = useState(false);

  const load = useCallback(() => {
    if (!manages) return () => {};
    let shown = true;
    host
      .starterOffered()
      .then((offer) => {
        if (shown) setOffered(offer);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [host, manages]);
  useEffect(load, [load]);

  const cards = offered
    ? [
        {
          id: "starter",
          icon: <MenuBook />,
          title: l10n.d133StarterMenusTitle,
          body: l10n.d133StarterCardLine,
          actionLabel: l10n.d133Load,
          // Read again once the starter menus close, so that the card goes when the offer has.
          action: () => void open().then(load),
          hide: () => {
            setOffered(false);
            host.dismissStarterOffer().catch(() => {});
          },
        },
      ]
    : [];
  return (
    <>
      <NoticeCardRow cards={cards} />
      {page}
    </>
  );
}
