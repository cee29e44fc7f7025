import MenuBook from "@mui/icons-material/MenuBook";
import { useAtomValue } from "jotai/react";
import { useState } from "react";
import { highestRole, isManagingRole } from "../../core/app/business_access";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useOpenStarterMenus } from "../restaurant/setup/starter_menu_screen";
import { managerSessionAtom } from "../state/host_state";
import { useHost } from "../state/use_host";
import { NoticeCardRow } from "../sync/notice_card_row";
import { dashboardQueries } from "./queries";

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
  const offer = Kit.useManagerLoad({
    queryKey: dashboardQueries.starterOffer(),
    load: () => host.starterOffered(),
    enabled: manages,
  });
  const [hidden, setHidden] = useState(false);

  const cards =
    offer.value === true && !hidden
      ? [
          {
            id: "starter",
            icon: <MenuBook />,
            title: l10n.d133StarterMenusTitle,
            body: l10n.d133StarterCardLine,
            actionLabel: l10n.d133Load,
            // Read again once the starter menus close, so that the card goes when the offer has.
            action: () => void open().then(offer.reload),
            hide: () => {
              setHidden(true);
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
