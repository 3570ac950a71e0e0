import { randomBytes } from 'node:crypto';
import { renameSync } from 'node:fs';
import type { Fixtures } from '../../fixtures';
import type { Eleve, TravailMaison, TravailMaisonEleve } from '../../types';
import { discard, type UploadFolder } from '../../upload';
import { type DomainState, maxId } from '../domain';

export interface StoredUpload {
  filename: string;
  mimetype: string;
  /** The file's bytes are on disk, not in memory. */
  path: string;
  size: number;
  parentId: number;
}

export interface AnswerInput {
  parentId: number;
  eleve: Eleve;
  homework: TravailMaison;
  text: string;
  /** A file of the folder as it arrived; kept, it is moved to a name of the school's own. */
  file: { filename: string; mimetype: string; path: string; size: number };
}

const MAX_UPLOADS = 200;
/** Files kept per parent; an answer replaced gives its file's place back. */
export const MAX_UPLOADS_PER_PARENT = 20;

/** The router matches a path part of at most 100 characters: a longer name would give a dead link. */
export const MAX_STORED_NAME = 100;

/** The file's name as it is served: plain characters, no leading dot, short enough to be fetched. */
export function storedName(filename: string): string {
  const plain = filename.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_') || 'document';
  if (plain.length <= MAX_STORED_NAME) return plain;
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(plain)?.[0] ?? '';
  return plain.slice(0, MAX_STORED_NAME - ext.length) + ext;
}

/** Homework, the pupils' answers, and the files sent with them. */
export class HomeworkState implements DomainState {
  private all: TravailMaison[] = [];
  private answers: TravailMaisonEleve[] = [];
  private nextDocumentId = 1;
  private readonly uploads = new Map<string, StoredUpload>();
  /** The upload key of each answer sent here. */
  private readonly keys = new Map<TravailMaisonEleve, string>();

  constructor(readonly folder: UploadFolder) {}

  reset(f: Fixtures): void {
    for (const upload of this.uploads.values()) discard(upload.path);
    this.uploads.clear();
    this.keys.clear();
    this.all = f.homework.homework;
    this.answers = f.homework.answers;
    this.nextDocumentId = maxId(f.homework.answers.map((a) => a.document_id)) + 1;
  }

  homework(travailId: number): TravailMaison | undefined {
    return this.all.find((h) => h.travail_maison_id === travailId);
  }

  /** The class's homework, each with the status of this pupil's answer when there is one. */
  homeworkOf(classeId: number, eleveId: number): TravailMaison[] {
    return this.all
      .filter((h) => h.classe_id === classeId)
      .map((h) => {
        const answer = this.answerOf(h.travail_maison_id, eleveId);
        return answer ? { ...h, etat: answer.etat, evaluation: answer.evaluation } : { ...h };
      });
  }

  answerOf(travailId: number, eleveId: number): TravailMaisonEleve | undefined {
    return this.answers.find((a) => a.travail_maison_id === travailId && a.eleve_id === eleveId);
  }

  /** Records a pupil's answer; a corrected answer cannot be replaced. */
  saveAnswer(input: AnswerInput): TravailMaisonEleve | 'corrected' | 'full' {
    const { parentId, eleve, homework, text, file } = input;
    const previous = this.answerOf(homework.travail_maison_id, eleve.eleve_id);
    if (previous && previous.etat !== 0) return 'corrected';
    const previousKey = previous && this.keys.get(previous);
    const kept = [...this.uploads.entries()].filter(([k, u]) => u.parentId === parentId && k !== previousKey);
    if (kept.length >= MAX_UPLOADS_PER_PARENT) return 'full';
    if (previous && previousKey !== undefined) {
      this.drop(previousKey);
      this.keys.delete(previous);
    }
    const key = randomBytes(12).toString('hex');
    const safeName = storedName(file.filename);
    const keptPath = this.folder.fresh();
    renameSync(file.path, keptPath);
    this.uploads.set(key, {
      filename: safeName,
      mimetype: file.mimetype,
      path: keptPath,
      size: file.size,
      parentId,
    });
    if (this.uploads.size > MAX_UPLOADS) this.drop(this.uploads.keys().next().value as string);
    const answer: TravailMaisonEleve = {
      travail_maison_id: homework.travail_maison_id,
      eleve_id: eleve.eleve_id,
      evaluation: '',
      remarque: '',
      etat: 0,
      nom: eleve.eleve_nom,
      prenom: eleve.eleve_prenom,
      travail: text,
      matiere_id: homework.matiere_id,
      matiere_designation: homework.matiere_designation,
      document_id: this.nextDocumentId++,
      document_lien: `/uploads/${key}/${safeName}`,
      document_type_designation: 'Participation',
    };
    this.answers = [...this.answers.filter((a) => a !== previous), answer];
    this.keys.set(answer, key);
    return answer;
  }

  upload(key: string): StoredUpload | undefined {
    return this.uploads.get(key);
  }

  close(): void {
    this.uploads.clear();
    this.folder.remove();
  }

  private drop(key: string): void {
    const upload = this.uploads.get(key);
    if (upload) discard(upload.path);
    this.uploads.delete(key);
  }
}
