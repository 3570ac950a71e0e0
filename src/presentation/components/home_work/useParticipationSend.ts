import { useEffect, useRef, useState } from 'react';

import { isRefused, type PickedFile, type PickFilter } from '../../../platform/files/FilePicker';
import { platformServices } from '../../../platform/PlatformServices';
import { useTr } from '../../../utils/app_locale';
import type { HomeWorkBloc } from '../../blocs/homeWork/HomeWorkBloc';
import { AddParticipationEvent } from '../../blocs/homeWork/HomeWorkEvent';
import { barColours, showRootMessage } from '../../messages/rootMessages';
import { useOneRequestAtATime } from '../kit/useOneRequestAtATime';
import { NOT_SENT, SENT } from './ParticipationNotice';

/** What the picker offers for an answer's file. */
export const ANSWER_FILES: PickFilter = {
  extensions: ['png', 'doc', 'docx', 'pdf', 'jpg', 'jpeg'],
  mimeTypes: [
    'image/png',
    'application/msword',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    'application/pdf',
    'image/jpeg',
  ],
};

/** The answer field's validator. */
export function validateAnswer(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? 'Please enter some text' : undefined;
}

/** The answer being written: its text, its file, and the field's validation once a send was tried. */
export interface AnswerDraft {
  readonly reponse: string;
  readonly file: PickedFile | undefined;
  readonly answerError: string | undefined;
  setReponse(text: string): void;
  selectFile(): void;
  send(): void;
}

/**
 * The answer to one homework and its send, one at a time. Only this screen's own send moves on to the
 * dashboard (`onSent`); a send that ends once the screen is left tells its outcome in a message bar over
 * whatever screen is shown.
 */
export function useParticipationSend(
  bloc: HomeWorkBloc,
  travailMaisonId: number | undefined,
  /** The form's child: the answer is filed for this pupil, whatever the store says by then. */
  eleveId: number | undefined,
  onSent: () => void,
): AnswerDraft {
  const { tr } = useTr();
  const [reponse, setReponse] = useState('');
  const [file, setFile] = useState<PickedFile | undefined>();
  const [answerError, setAnswerError] = useState<string | undefined>();
  const mounted = useRef(true);
  const oneAtATime = useOneRequestAtATime();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Settles when this homework's send has ended, whatever screen is shown then.
  const sendEnded = (id: number) =>
    new Promise<void>((resolve) => {
      const stop = bloc.onSendEnded((ended) => {
        if (ended.travailMaisonId !== id || (eleveId !== undefined && ended.eleveId !== eleveId)) return;
        stop();
        resolve();
        if (ended.shown && mounted.current) {
          if (ended.sent) onSent();
          return;
        }
        showRootMessage(ended.sent ? SENT : NOT_SENT, {
          kind: ended.sent ? 'answer-sent' : 'answer-not-sent',
          backgroundColor: ended.sent ? barColours.darkGreen : barColours.darkRed,
        });
      });
    });

  const send = () =>
    oneAtATime('send', () => {
      const error = validateAnswer(reponse);
      setAnswerError(error);
      if (!file || error !== undefined || travailMaisonId === undefined) {
        showRootMessage(tr('pleaseFillFields'), { kind: 'fill-fields', backgroundColor: barColours.orange });
        return;
      }
      const ended = sendEnded(travailMaisonId);
      bloc.add(new AddParticipationEvent(travailMaisonId, reponse, file, eleveId));
      return ended;
    });

  const selectFile = async () => {
    const picked = await platformServices().filePicker.pickOne(ANSWER_FILES);
    if (isRefused(picked)) {
      showRootMessage(`${tr('answerFileKinds')} ${ANSWER_FILES.extensions.join(', ')}`, {
        kind: 'answer-file-kinds',
        backgroundColor: barColours.darkOrange,
      });
    } else if (picked) {
      setFile(picked);
    }
  };

  return {
    reponse,
    file,
    answerError,
    setReponse: (text) => {
      setReponse(text);
      if (answerError !== undefined) setAnswerError(validateAnswer(text));
    },
    selectFile: () => void selectFile(),
    send,
  };
}
