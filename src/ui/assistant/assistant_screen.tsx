/*
 * Runs a chat with the server's assistant: it loads a status, then shows the chat or the reason
 * there is none, with past conversations in a column or drawer. AssistantScreen owns the chat's
 * state and the host calls, while the components below it get values and callbacks. A question
 * goes through begin, a host call and end, leaving one turn for the question and usually one for
 * the answer or problem. The conversation id and the busy flag exist both as a ref for the code
 * and as state for the display, and the two must change together. After an await, state is set
 * only if the screen is still shown.
 */
import AddCommentOutlined from "@mui/icons-material/AddCommentOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import HistoryOutlined from "@mui/icons-material/HistoryOutlined";
import SendOutlined from "@mui/icons-material/SendOutlined";
import {
  Box,
  CircularProgress,
  DialogActions,
  DialogContent,
  Divider,
  Drawer,
  InputBase,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type AssistantTurn,
  askUntilAnswered,
  conversationTurns,
  FIRST_LOAD_RETRY_MS,
  isAiRefusal,
  isOffline,
  problemResult,
  refusalOf,
} from "../../core/assistant/assistant_answers";
import {
  type AssistantStatus,
  assistantRefusal,
  type BuiltinQuestion,
  readAssistantStatus,
  switchedOffText,
} from "../../core/assistant/assistant_status";
import { managerErrorMessage } from "../../core/l10n/manager_error_message";
import * as Kit from "../kit";
import { useL10n } from "../l10n/localization";
import { useHost } from "../state/use_host";
import { AnswerBubble, Bubble, BuiltinChips, PlainText, TextChips, Typing } from "./assistant_bubbles";
import { type ConversationActions, ConversationList } from "./conversation_list";

/** From this width the conversations stand in a column beside the chat; below it, in a drawer. */
const WIDE_FROM = 900;
/**
 * Used by both the side column and the drawer, so the list has the same width in either layout.
 */
const COLUMN_WIDTH = 280;
/**
 * Limits what can be typed into the box. Suggestions and follow-ups go straight to ask and do not
 * pass this limit.
 */
const QUESTION_MOST = 2000;
const TITLE_MOST = 120;

/**
 * The timer cannot be cancelled, which is why askUntilAnswered is given stillShown beside it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The business assistant: questions about the business answered by the server, and its conversations. */
export function AssistantScreen() {
  const l10n = useL10n();
  const host = useHost();
  const stillShown = Kit.useStillShown();
  const showSnack = Kit.useSnackBar();
  const wide = Kit.useScreenWidth() >= WIDE_FROM;
  // Null until a load has succeeded. A later failure never sets it back, so the chat stays on
  // screen; failure is drawn only while this is null.
  const [status, setStatus] = useState<AssistantStatus | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  const [turns, setTurns] = useState<readonly AssistantTurn[]>([]);
  const [busy, setBusy] = useState(false);
  const [drawer, setDrawer] = useState(false);
  const [current, setCurrent] = useState<string | null>(null);
  const [input, setInput] = useState("");
  // Read afresh by every request, and set at once: a tap in the same frame finds the screen busy.
  const conversation = useRef<string | null>(null);
  const asking = useRef(false);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const messages = useRef<HTMLDivElement>(null);
  const { ask: askDialog, dialog } = Kit.useAsked();

  // The ref serves the next request and the state marks the open conversation in the list. With
  // the state alone, a function created in an earlier render would send the old id.
  const setConversation = (id: string | null) => {
    conversation.current = id;
    setCurrent(id);
  };
  // Waits for the next frame, by which time a turn just added has normally been rendered. Measured
  // at once, scrollHeight would lack that turn and the list would stop short of its end.
  const scrollDown = useCallback(() => {
    requestAnimationFrame(() => {
      const list = messages.current;
      if (list !== null) list.scrollTo({ top: list.scrollHeight, behavior: "smooth" });
    });
  }, []);
  // Reports failures of the list's actions in a passing notice; a failed question becomes a turn
  // in the chat instead.
  const failed = (failure: unknown) => {
    if (stillShown()) showSnack({ testId: "assistant-failed", content: managerErrorMessage(l10n, failure) });
  };

  // Kept stable by useCallback because the effect below depends on it: a new function on each
  // render would start a new load after every state change.
  const load = useCallback(async () => {
    // Drops a waiting retry first, so a tap on the retry button does not leave the old timer to
    // start a further load.
    if (retry.current !== null) clearTimeout(retry.current);
    retry.current = null;
    try {
      const data = await host.assistantStatus();
      if (!stillShown()) return;
      setStatus(readAssistantStatus(data));
      setFailure(null);
    } catch (error) {
      if (!stillShown()) return;
      setFailure(error);
      // Only an offline failure plans another try, and that try plans the next if it fails the
      // same way, so the screen recovers by itself once the server can be reached. Other failures
      // plan nothing.
      if (isOffline(error)) retry.current = setTimeout(() => void load(), FIRST_LOAD_RETRY_MS);
    }
  }, [host, stillShown]);
  useEffect(() => {
    void load();
    // Stops a planned retry on leaving. A request already under way cannot be stopped here; its
    // reply is dropped by the stillShown checks in load.
    return () => {
      if (retry.current !== null) clearTimeout(retry.current);
    };
  }, [load]);

  /** The status again, for its conversations; a failure leaves everything as it was. */
  const refresh = async () => {
    try {
      const data = await host.assistantStatus();
      if (stillShown()) setStatus(readAssistantStatus(data));
    } catch {
      // The list stays as it was.
    }
  };

  // Appends through the updater form because turns are added on both sides of an await. Building
  // on the turns of the render that started the question would lose any added since.
  const addTurn = (turn: AssistantTurn) => setTurns((all) => [...all, turn]);
  // Opens a question. Whoever calls this must reach end in a finally block, as ask and builtin do,
  // or the screen would refuse every later question.
  const begin = (question: string) => {
    asking.current = true;
    setBusy(true);
    addTurn({ question });
    scrollDown();
  };
  // The ref is released before the stillShown check, while the state and the scrolling are left
  // alone once the screen is gone.
  const end = () => {
    asking.current = false;
    if (!stillShown()) return;
    setBusy(false);
    scrollDown();
  };

  // Takes typed text, suggestions and follow-ups alike. A blank text or a call during another
  // question returns before the box is cleared, so nothing typed is lost.
  const ask = async (text: string) => {
    const question = text.trim();
    if (question === "" || asking.current) return;
    setInput("");
    begin(question);
    try {
      // Fetched once per question and outside send, so each repeat of the same question carries
      // the same key. Fetching it inside send would give every attempt a key of its own.
      const key = await host.assistantRequestKey();
      const result = await askUntilAnswered({
        send: async () => {
          // Reads the ref at each attempt. A new chat sends null; once a reply names a
          // conversation, a repeat or the next question goes out with that id.
          const reply = await host.askAssistant(question, conversation.current, key);
          if (reply.conversationId !== null && stillShown()) setConversation(reply.conversationId);
          return reply.result;
        },
        wait,
        shown: stillShown,
      });
      // A null result adds no answer turn. The refresh brings the conversation list up to date and
      // is not awaited, so the busy state ends without waiting for it.
      if (result !== null && stillShown()) {
        addTurn({ result });
        void refresh();
      }
    } catch (error) {
      // The problem is stored as a result like any other, so AnswerBubble shows it in the answer's
      // place under the question.
      if (stillShown()) addTurn({ result: problemResult(l10n, error) });
    } finally {
      end();
    }
  };

  // Asks by key and period, with the label standing as the question in the chat. No conversation
  // id is sent or set, so the next typed question continues the conversation that was open before.
  const builtin = async (item: BuiltinQuestion) => {
    if (asking.current) return;
    begin(item.label);
    try {
      // The bridge checks the period's form; one it refuses fails the question like a server's refusal.
      const result = await host.askAssistantBuiltin(
        item.key,
        item.period as Parameters<typeof host.askAssistantBuiltin>[1],
      );
      if (stillShown()) addTurn({ result });
    } catch (error) {
      if (stillShown()) addTurn({ result: problemResult(l10n, error) });
    } finally {
      end();
    }
  };

  // Changes only what the screen holds. The host is told nothing until the next question, which
  // then goes out with a null id.
  const startNew = () => {
    setDrawer(false);
    setConversation(null);
    setTurns([]);
  };
  const actions: ConversationActions = {
    open: async (id) => {
      setDrawer(false);
      try {
        // The id and the turns are replaced only after the conversation has loaded, so a failure
        // leaves the chat on screen and its id as they were.
        const data = await host.assistantConversation(id);
        if (!stillShown()) return;
        setConversation(id);
        setTurns(conversationTurns(data));
        scrollDown();
      } catch (error) {
        failed(error);
      }
    },
    startNew,
    // Reads the list back from the host instead of editing it here. As refresh swallows its own
    // failures, the notice below can only concern the change itself.
    change: async (id, body) => {
      try {
        await host.changeAssistantConversation(id, body);
        await refresh();
      } catch (error) {
        failed(error);
      }
    },
    rename: async (id, title) => {
      const next = await askDialog<string | null>((answer) => <RenameDialog title={title} onClose={answer} />);
      // Null means the dialog was cancelled. A title of spaces arrives as an empty string, because
      // the dialog trims it, and is dropped as well.
      if (next === null || next === "") return;
      await actions.change(id, { title: next });
    },
    // A null id stands for all conversations, both in the dialog's wording and in the call to the
    // host.
    remove: async (id) => {
      const sure = await askDialog<boolean>((answer) => <DeleteDialog all={id === null} onClose={answer} />);
      if (!sure) return;
      try {
        await host.deleteAssistantConversations(id);
        if (!stillShown()) return;
        // The chat is cleared only if what it shows was deleted: with conversation A open,
        // deleting B leaves the chat alone, while deleting A or everything starts a new one. The
        // ref is read after the awaits, so it is the conversation open now that counts.
        if (id === null || id === conversation.current) startNew();
        await refresh();
      } catch (error) {
        failed(error);
      }
    },
  };

  const available = status?.available === true;
  // One element for two places: the column takes it on a wide screen and the drawer on a narrow
  // one, never both at once.
  const list =
    status === null ? null : (
      <ConversationList
        conversations={status.conversations}
        current={current}
        retentionDays={status.retentionDays}
        actions={actions}
      />
    );
  return (
    <Box
      data-testid="assistant-screen"
      data-wide={wide ? "" : undefined}
      sx={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}
    >
      {available && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "4px", paddingInline: "8px" }}>
          {!wide && (
            <Kit.IconButton
              tooltip
              testId="assistant-history"
              label={l10n.assistantHistory}
              onClick={() => setDrawer(true)}
            >
              <HistoryOutlined />
            </Kit.IconButton>
          )}
          <Kit.IconButton tooltip testId="assistant-new" label={l10n.assistantNewChat} onClick={startNew}>
            <AddCommentOutlined />
          </Kit.IconButton>
        </Box>
      )}
      <Box sx={{ display: "flex", flex: 1, minHeight: 0 }}>
        {available && wide && (
          <>
            <Box sx={{ width: COLUMN_WIDTH, flexShrink: 0, display: "flex", minHeight: 0 }}>{list}</Box>
            <Divider orientation="vertical" flexItem />
          </>
        )}
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", minHeight: 0 }}>
          {status === null ? (
            <FirstLoad failure={failure} onRetry={() => void load()} />
          ) : available ? (
            <Chat
              status={status}
              turns={turns}
              busy={busy}
              input={input}
              onInput={setInput}
              onAsk={(text) => void ask(text)}
              onBuiltin={(item) => void builtin(item)}
              messages={messages}
            />
          ) : (
            <Notice testId="assistant-off" icon="off" text={switchedOffText(l10n, status)} />
          )}
        </Box>
      </Box>
      {available && !wide && (
        <Drawer anchor="left" open={drawer} onClose={() => setDrawer(false)} data-testid="assistant-drawer">
          <Box sx={{ width: COLUMN_WIDTH, display: "flex", height: "100%" }}>{list}</Box>
        </Drawer>
      )}
      {dialog}
    </Box>
  );
}

/**
 * Stands in for the chat until a status has loaded. Null means no load has failed yet, hence the
 * spinner. Being offline offers a retry, a refusal by the assistant shows its reason without one,
 * and whatever is left goes to the general problem view.
 */
function FirstLoad({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const l10n = useL10n();
  if (failure === null) {
    return (
      <Box sx={{ display: "flex", justifyContent: "center", padding: "24px" }}>
        <CircularProgress />
      </Box>
    );
  }
  if (isOffline(failure)) {
    return <Notice testId="assistant-offline" icon="offline" text={l10n.assistantOffline} onRetry={onRetry} />;
  }
  if (isAiRefusal(failure)) {
    const { message, reason } = refusalOf(failure);
    return <Notice testId="assistant-off" icon="off" text={assistantRefusal(l10n, message, reason)} />;
  }
  return <Kit.ManagerProblem error={failure} onRetry={onRetry} />;
}

/**
 * A centred message in place of the chat. The button appears only when onRetry is given, so
 * leaving it out marks a state that asking again is not offered for.
 */
function Notice({
  testId,
  icon,
  text,
  onRetry,
}: {
  testId: string;
  icon: "offline" | "off";
  text: string;
  onRetry?: () => void;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  const Icon = icon === "offline" ? CloudOffOutlined : AutoAwesomeOutlined;
  return (
    <Box
      data-testid={testId}
      sx={{
        maxWidth: 560,
        marginInline: "auto",
        marginTop: "48px",
        padding: "16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        textAlign: "center",
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 40, color: s.primary }} />
      <PlainText text={text} />
      {onRetry !== undefined && (
        <Kit.Button testId="assistant-retry" variant="outlined" label={l10n.retry} onClick={onRetry} />
      )}
    </Box>
  );
}

/**
 * Keeps no state of its own. The input text lives in AssistantScreen because ask clears it, and
 * the messages ref is made there because scrollDown needs the list element.
 */
function Chat({
  status,
  turns,
  busy,
  input,
  onInput,
  onAsk,
  onBuiltin,
  messages,
}: {
  status: AssistantStatus;
  turns: readonly AssistantTurn[];
  busy: boolean;
  input: string;
  onInput: (text: string) => void;
  onAsk: (text: string) => void;
  onBuiltin: (item: BuiltinQuestion) => void;
  messages: React.RefObject<HTMLDivElement | null>;
}) {
  const l10n = useL10n();
  const s = useTheme().palette.scheme;
  // The message list takes the height left over and scrolls within it, so the quick answers and
  // the input stay in view. Without minHeight 0 the list would grow with its content and push them
  // down.
  return (
    <>
      <Box
        ref={messages}
        data-testid="assistant-messages"
        sx={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "16px" }}
      >
        {turns.length === 0 && (
          <Box sx={{ textAlign: "center", marginTop: "24px" }}>
            <Typography variant="titleMedium" component="p">
              {l10n.assistantEmpty}
            </Typography>
            <Box sx={{ display: "flex", justifyContent: "center" }}>
              <TextChips prefix="assistant-suggestion" texts={status.suggestions} onTap={onAsk} />
            </Box>
          </Box>
        )}
        {turns.map((turn, index) =>
          "question" in turn ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chat only grows at its end
            <Bubble key={index} mine testId="assistant-question">
              <PlainText text={turn.question} />
            </Bubble>
          ) : (
            <AnswerBubble
              // biome-ignore lint/suspicious/noArrayIndexKey: the chat only grows at its end
              key={index}
              result={turn.result}
              builtins={status.builtins}
              busy={busy}
              onBuiltin={onBuiltin}
              onAsk={onAsk}
            />
          ),
        )}
        {busy && <Typing />}
      </Box>
      {status.builtins.length > 0 && (
        <Box
          data-testid="assistant-quick"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            overflowX: "auto",
            paddingInline: "16px",
            paddingBlock: "4px",
          }}
        >
          <Typography variant="labelMedium" component="span" sx={{ color: s.onSurfaceVariant, flexShrink: 0 }}>
            {l10n.assistantQuickAnswers}
          </Typography>
          <BuiltinChips builtins={status.builtins} disabled={busy} onTap={onBuiltin} />
        </Box>
      )}
      <Box
        sx={{
          display: "flex",
          alignItems: "flex-end",
          gap: "8px",
          padding: "8px 16px 16px",
          borderTop: `1px solid ${s.outlineVariant}`,
        }}
      >
        <InputBase
          multiline
          minRows={1}
          maxRows={4}
          value={input}
          placeholder={l10n.assistantAskHint}
          onChange={(event) => onInput(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter still makes a new line. Preventing the default matters most during a
            // running question: ask then leaves the box as it is, and a plain Enter would add a
            // line to it. The send button is disabled at that time but this key is not, so the
            // check in ask is what holds it back.
            if (event.key === "Enter" && !event.shiftKey) {
              event.preventDefault();
              onAsk(input);
            }
          }}
          inputProps={{
            "data-testid": "assistant-input",
            maxLength: QUESTION_MOST,
            "aria-label": l10n.assistantAskHint,
          }}
          sx={{ flex: 1, padding: "8px 12px", borderRadius: "12px", border: `1px solid ${s.outline}` }}
        />
        <Kit.IconButton
          tooltip
          testId="assistant-send"
          label={l10n.assistantSend}
          disabled={busy}
          onClick={() => onAsk(input)}
          color="primary"
        >
          <SendOutlined />
        </Kit.IconButton>
      </Box>
    </>
  );
}

/**
 * Answers with the trimmed text on save and with null on cancel or dismissal, which lets the
 * caller tell an emptied title from a cancelled one. The title only seeds the field; later changes
 * of the prop do not reach it.
 */
function RenameDialog({ title, onClose }: { title: string; onClose: (title: string | null) => void }) {
  const l10n = useL10n();
  const width = Kit.useDialogWidth();
  const [text, setText] = useState(title);
  return (
    <Kit.Dialog open onClose={() => onClose(null)} testId="assistant-rename-dialog" title={l10n.assistantRename}>
      <DialogContent>
        <Box sx={{ width, maxWidth: "100%", paddingTop: "8px" }}>
          <Kit.TextField
            testId="assistant-rename-field"
            label={l10n.assistantRename}
            value={text}
            autoFocus
            fullWidth
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { maxLength: TITLE_MOST } }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(null)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="assistant-rename-save"
          onClick={() => onClose(text.trim())}
          label={l10n.assistantRename}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}

/**
 * Every way out except the delete button answers false, so dismissing the dialog deletes nothing.
 * The question is also passed as the hidden title, so the dialog has a name without showing the
 * sentence twice.
 */
function DeleteDialog({ all, onClose }: { all: boolean; onClose: (sure: boolean) => void }) {
  const l10n = useL10n();
  const question = all ? l10n.assistantDeleteAllConfirm : l10n.assistantDeleteConfirm;
  return (
    <Kit.Dialog open onClose={() => onClose(false)} testId="assistant-delete-dialog" title={question} titleHidden>
      <DialogContent>
        <Typography variant="bodyMedium">{question}</Typography>
      </DialogContent>
      <DialogActions>
        <Kit.Button onClick={() => onClose(false)} label={l10n.cancel} />
        <Kit.Button
          variant="contained"
          testId="assistant-delete-confirm"
          onClick={() => onClose(true)}
          label={all ? l10n.assistantDeleteAll : l10n.assistantDelete}
        />
      </DialogActions>
    </Kit.Dialog>
  );
}
