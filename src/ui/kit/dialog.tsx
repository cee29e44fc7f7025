import { DialogTitle, Dialog as MuiDialog, type DialogProps as MuiDialogProps } from "@mui/material";
import type { ReactNode } from "react";
import { useContext, useLayoutEffect } from "react";
import type { TextWithValues } from "../l10n/localization";
import { AskedClosingContext } from "./asked_dialog";
import { ProblemBoundary } from "./problem_boundary";

/** Its title, from the catalogue: shown at its head, or only naming it (then a plain text). */
type DialogTitleProps =
  | {
      /** Its title: the head it shows and its accessible name. */
      title: string | TextWithValues;
      titleHidden?: false;
    }
  | {
      title: string;
      /**
       * The title names the dialog without showing: a full-screen dialog shows it in its own bar, a question
       * its message alone.
       */
      titleHidden: true;
    };

export type DialogProps = Omit<MuiDialogProps, "title" | "aria-label" | "aria-labelledby"> &
  DialogTitleProps & {
    /** A line in the head under the title. */
    titleNote?: ReactNode;
    /** Its element key, on the dialog's root. */
    testId?: string;
    titleTestId?: string;
  };

/** Buttons in its actions are a finger's target, whatever the screen put there. */
const ACTION_TARGETS = { "& .MuiDialogActions-root .MuiButton-root": { minHeight: 48 } } as const;

type PaperSlot = NonNullable<MuiDialogProps["slotProps"]>["paper"];

/** The paper's own props with the dialog's name on them instead of a title's. */
function namedPaper(paper: PaperSlot, title: string): PaperSlot {
  const named = { "aria-label": title, "aria-labelledby": undefined };
  if (typeof paper === "function") return (state) => ({ ...paper(state), ...named });
  return { ...paper, ...named };
}

/**
 * The screens' dialog: its title from the catalogue, at its head (or naming it unseen), then what it holds;
 * its action buttons are never under 48 px.
 */
export function Dialog(props: DialogProps) {
  const { title, titleHidden, titleNote, testId, titleTestId, children, slotProps, sx, open, ...rest } = props;
  const asked = useContext(AskedClosingContext);
  useLayoutEffect(() => {
    if (asked === null) return;
    asked.shown(true);
    return () => asked.shown(false);
  }, [asked]);
  const named = titleHidden === true ? { ...slotProps, paper: namedPaper(slotProps?.paper, title) } : slotProps;
  // An answered question's dialog plays its closing out, then tells the question it is gone.
  const transition = named?.transition;
  const closingSlots =
    asked === null || typeof transition === "function"
      ? named
      : {
          ...named,
          transition: {
            ...transition,
            onExited: (node: HTMLElement) => {
              transition?.onExited?.(node);
              asked.gone();
            },
          },
        };
  return (
    <MuiDialog
      data-testid={testId}
      {...rest}
      open={open && asked?.closing !== true}
      slotProps={closingSlots}
      sx={[ACTION_TARGETS, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {titleHidden !== true && (
        <DialogTitle data-testid={titleTestId}>
          {title}
          {titleNote}
        </DialogTitle>
      )}
      {/* A dialog that fails shows the problem in itself: the page under it keeps what was typed there. */}
      <ProblemBoundary testId="dialog-problem">{children}</ProblemBoundary>
    </MuiDialog>
  );
}
