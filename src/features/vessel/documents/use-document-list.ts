import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/api';
import { deleteVesselDocument, fetchVesselDocuments } from '@/api/resources/documents';
import { confirm } from '@/components/confirm-dialog';
import type { VesselDocument } from '@/domain/records';
import { useAction } from '@/lib/use-action';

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
  const [loaded, setLoaded] = useState<{ documents: VesselDocument[]; at: Date }>(() => ({
    documents: [],
    at: new Date(),
  }));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(async () => {
    setError(null);
    try {
      const documents = await fetchVesselDocuments(readDocumentList);
      if (documents === null) {
        setError(BAD_LIST_ANSWER);
        return;
      }
      const now = new Date();
      setLoaded({ documents, at: now });
      checkDocumentExpiry(documents, now);
    } catch (failure) {
      setError(errorMessage(failure, LOAD_FAILED));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void reload();
  }, [reload]);

  const handleRetry = () => {
    setLoading(true);
    void reload();
  };

  const removal = useAction(
    async ({ id }: Pick<VesselDocument, 'id' | 'name'>) => {
      await deleteVesselDocument(id);
    },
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
