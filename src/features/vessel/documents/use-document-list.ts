import { useCallback } from 'react';

import { api, ENDPOINTS, errorMessage } from '@/api';
import { confirm } from '@/components/confirm-dialog';
import { toast } from '@/components/toast';
import type { VesselDocument } from '@/domain/records';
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
  const load = useCallback(async () => {
    const documents = readDocumentList(await api.get(ENDPOINTS.vesselDocuments));
    if (documents === null) throw new Error(BAD_LIST_ANSWER);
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

  const handleDelete = async ({ id, name }: Pick<VesselDocument, 'id' | 'name'>) => {
    const confirmed = await confirm({
      title: 'Удалить документ',
      message: `Удалить «${name}»?`,
      cancelText: 'Отмена',
      confirmText: 'Удалить',
    });
    if (!confirmed) return;
    try {
      await api.delete(ENDPOINTS.vesselDocument(id));
    } catch (failure) {
      toast('error', errorMessage(failure, DELETE_FAILED));
      return;
    }
    toast('success', DELETED);
    await reload();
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
