/*
 * Maps the ids of the accounting modules to the components that show them. Entries made with
 * section are drawn by AccountingSection, which receives a function of canManage and calls it
 * itself; the others are used directly.
 */
import { createElement } from "react";
import type * as Kit from "../kit";
import { AccountingHome, AccountingSection } from "./accounting_home";
import { AccountsScreen } from "./accounts_screen";
import { ExpensesScreen } from "./expenses_screen";
import { FinancialReportsScreen } from "./financial_reports_screen";
import { JournalsScreen } from "./journals_screen";
import { PeriodsScreen } from "./periods_screen";
import { ReconciliationsScreen } from "./reconciliations_screen";

/** A ledger screen that opens only once accounting is on, given whether the user may change the ledger. */
const section = (screen: (canManage: boolean) => ReturnType<typeof createElement>) => () =>
  createElement(AccountingSection, { screen });

/**
 * section runs once per entry, when this module loads, so each entry keeps one component identity.
 * Calling it during a render would give a new component type each time and remount the screen.
 */
export const ACCOUNTING_SCREENS: Kit.AreaScreens = {
  modules: {
    accounting: AccountingHome,
    expenses: ExpensesScreen,
    "acc-reports": FinancialReportsScreen,
    "acc-journals": section((canManage) => createElement(JournalsScreen, { canManage })),
    "acc-accounts": section((canManage) => createElement(AccountsScreen, { canManage })),
    "acc-periods": section((canManage) => createElement(PeriodsScreen, { canManage })),
    "acc-reconcile": ReconciliationsScreen,
  },
};
