/*
 * Loads the vessel's documents for a list and deletes single ones after a confirmation. A load
 * fetches and reads the documents, checks their expiry and keeps them together with the moment
 * they arrived. A successful delete runs the same load again instead of editing the held list.
 */
import { useCallback } from 'react';

import { deleteVesselDocument, fetchVesselDocuments } from '@/api/resources/documents';
import { confirm } from '@/components/confirm-dialog';
import type { VesselDocument } from '@/domain/records';
import { useAction } from '@/lib/use-action';
import { useServiceLoad } from '@/lib/use-service-load';

import { checkDocumentExpiry } from './document-expiry';
import { readDocumentList } from './document-list';

export const LOAD_FAILED = 'Не удалось загрузить документы';
export const BAD_LIST_ANSWER = 'Не удалось прочитать список документов';
export const DELETE_FAILED = 'Ошибка';
export const DELETED = 'Документ удалён';

export interface DocumentList {
  documents: VesselDocument[];
  /** The moment of the last successful load, against which the rows judge expiry. */
  loadedAt: Date;
  loading: boolean;
  error: string | null;
  reload: () => Promise<void>;
  handleRetry: () => void;
  handleDelete: (document: Pick<VesselDocument, 'id' | 'name'>) => Promise<void>;
}

export function useDocumentList(): DocumentList {
  // The empty dependency list keeps one function identity across renders, so the load hook is not
  // handed a new loader each time.
  const load = useCallback(async () => {
    const documents = await fetchVesselDocuments(readDocumentList);
    // Null stands for an answer that could not be read; throwing makes it a failed load, where
    // returning an empty list would look like a vessel without documents.
    if (documents === null) throw new Error(BAD_LIST_ANSWER);
    // The expiry check and `loadedAt` share this one moment, so both judge the documents against
    // the same time.
    const now = new Date();
    checkDocumentExpiry(documents, now);
    return { documents, at: now };
  }, []);
  const {
    data: loaded,
    loading,
    error,
    reload,
    retry,
  } = useServiceLoad(load, {
    initial: () => ({ documents: [] as VesselDocument[], at: new Date() }),
    wins: 'arrival order',
    failure: { text: LOAD_FAILED, show: 'inline' },
  });

  const handleRetry = () => void retry();

  const removal = useAction(
    ({ id }: Pick<VesselDocument, 'id' | 'name'>) => deleteVesselDocument(id),
    {
      key: ({ id }) => id,
      confirm: ({ name }) =>
        confirm({
          title: 'Удалить документ',
          message: `Удалить «${name}»?`,
          cancelText: 'Отмена',
          confirmText: 'Удалить',
        }),
      success: DELETED,
      failure: DELETE_FAILED,
      onSuccess: reload,
    },
  );

  // Waits for the whole action but passes no result on, as `DocumentList` promises callers nothing
  // more.
  const handleDelete = async (document: Pick<VesselDocument, 'id' | 'name'>) => {
    await removal.act(document);
  };

  return {
    documents: loaded.documents,
    loadedAt: loaded.at,
    loading,
    error,
    reload,
    handleRetry,
    handleDelete,
  };
}
