/*
 * Runs one code entry from opening to leaving. An effect builds a `CodeEntryModel` from values
 * frozen at the first render, starts it and disposes of it on unmount, while the view renders the
 * model's snapshots as an external store. Typed text and resend taps go down to the model; focus
 * requests come back up and act on the input. The model reaches the parent's handlers through a
 * ref, so it outlives prop changes without calling stale functions.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { toLocalPhone } from '@/features/accounts/phone/phone';
import {
  CodeEntryModel,
  type CodeEntrySnapshot,
  type CodeSubmitted,
  initialCodeEntry,
} from '@/features/accounts/state/phone-verification/code-entry-model';
import type { PhoneNumberVerificationChannel } from '@/models/enums';
import { privateData } from '@/ui/private-data';
import { AppFilledButton } from '@/ui/views/app-filled-button';
import { ChannelIcon, channelLabels } from './channel-presentation';
import { CodeCells } from './code-cells';
import { useCodeRequestServices } from './phone-verification-services';

export interface PhoneVerificationScreenProps {
  /** International form. */
  phoneNumber: string;
  channel: PhoneNumberVerificationChannel;
  /** Called with null to go back to the channel picker. */
  onChangeChannel(channel: PhoneNumberVerificationChannel | null): void;
  onCodeSubmitted: CodeSubmitted;
  /** Leaves the flow without a result. */
  onClose(): void;
}

/**
 * Feeds the renders that come before the effect has set the model: it never notifies and its
 * snapshot stays the same object.
 */
const noModel = {
  subscribe: () => () => {},
  snapshot: initialCodeEntry,
};

/** The code entry: asks for a code when it opens, then takes the six digits. */
export function PhoneVerificationScreen(props: PhoneVerificationScreenProps) {
  const { phoneNumber, channel } = props;
  const services = useCodeRequestServices();
  // One code entry asks once: a new number, channel or provider value does not ask again.
  const [setup] = useState(() => ({ phoneNumber, channel, services }));
  const latest = useRef(props);
  // Rewritten on each render, because the model is built once and would otherwise keep calling the
  // handlers of the first render.
  latest.current = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const [model, setModel] = useState<CodeEntryModel | null>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // Built in the effect rather than during render, so that each created model has a matching
    // cleanup, also when React runs the effect twice in development.
    const created = new CodeEntryModel({
      ...setup,
      onCodeSubmitted: (code) => latest.current.onCodeSubmitted(code),
      onChangeChannel: (next) => latest.current.onChangeChannel(next),
    });
    // Subscribed before `start()`, so a focus request raised while starting still reaches the
    // input.
    const stopFocus = created.onFocusRequest((request) => {
      if (request === 'focus') inputRef.current?.focus();
      else inputRef.current?.blur();
    });
    setModel(created);
    void created.start();
    return () => {
      stopFocus();
      created.dispose();
    };
  }, [setup]);

  // `subscribe` is passed on without its receiver, so it must work detached. The snapshot must
  // keep its identity until something changes, or React would render again and again.
  const source = model ?? noModel;
  const entry: CodeEntrySnapshot = useSyncExternalStore(
    source.subscribe,
    () => source.snapshot,
    () => source.snapshot,
  );
  const whatsapp = channel === 'whatsapp';

  // From one remaining second up the countdown shows; below that the resend button takes its
  // place, tappable only while the snapshot allows it. Tapping the number closes the flow, which
  // leads back to the form where it was typed.
  return (
    <div className="phone-verification__body">
      <div className="code-entry__channel" style={{ fontSize: whatsapp ? 27 : 24 }}>
        <ChannelIcon channel={channel} size={whatsapp ? 34 : 30} />
        <span>{channelLabels[channel]}</span>
      </div>
      <p className="phone-verification__line">
        <span className="code-entry__sent">لقد تم ارسال رمز التحقق الى الرقم </span>
        <button
          type="button"
          className={`code-entry__number ${privateData}`}
          dir="ltr"
          onClick={() => props.onClose()}
        >
          {toLocalPhone(phoneNumber)}
        </button>
      </p>
      <CodeCells
        code={entry.code}
        onChange={(text) => model?.changeCode(text)}
        enabled={entry.inputEnabled}
        focused={focused}
        onFocusChange={setFocused}
        inputRef={inputRef}
      />
      {entry.errorText !== '' && (
        <p className="code-entry__error" role="alert">
          {entry.errorText}
        </p>
      )}
      <div className="code-entry__resend">
        {entry.remainingSeconds >= 1 ? (
          <span className="code-entry__countdown">ارسال رمز جديد بعد {entry.remainingSeconds}</span>
        ) : (
          <AppFilledButton
            label="ارسال رمز جديد"
            disabled={!entry.resendEnabled}
            onPressed={() => model?.resend()}
          />
        )}
      </div>
    </div>
  );
}
