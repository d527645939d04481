/*
 * Holds the upload form's state and runs picking, recognition and upload around it. A picked file
 * goes into the form at once; an image is then also sent to recognition, whose findings are merged
 * in when they arrive, while a PDF is left for the captain to describe. Uploading turns the
 * current form into request parts, and success clears and closes the form before the list reloads.
 * State changes that follow an await use updater functions, because the form may have changed in
 * the meantime.
 */
import { useState } from 'react';

import { errorMessage, type FormFile } from '@/api';
import { recognizeDocument, uploadVesselDocument } from '@/api/resources/documents';
import { inform } from '@/components/confirm-dialog';
import { pickImage, pickPdf } from '@/components/pickers';
import { toast } from '@/components/toast';
import type { DocumentType } from '@/domain/enums';
import { startOfDay } from '@/domain/days';
import { useAction } from '@/lib/use-action';

import {
  applyRecognition,
  chooseKind,
  documentImageFile,
  documentPdfFile,
  INITIAL_UPLOAD_FORM,
  readRecognition,
  recognitionFound,
  uploadParts,
  type UploadFormState,
} from './upload-form-state';

export const PHOTO_QUALITY = 0.8;
export const RECOGNIZED = 'Документ распознан';
export const NOT_RECOGNIZED = 'Не удалось распознать документ, заполните поля вручную';
export const PHOTO_PICK_FAILED = 'Не удалось загрузить фото';
export const PDF_PICK_FAILED = 'Не удалось загрузить файл';
export const UPLOADED = 'Документ загружен';
export const UPLOAD_FAILED = 'Ошибка загрузки';
export const NO_FILE = 'Выберите файл';
export const NO_PHOTO_ACCESS = { title: 'Нет доступа', message: 'Разрешите доступ к фотогалерее' };

export interface UploadForm {
  form: UploadFormState;
  open: boolean;
  uploading: boolean;
  recognizing: boolean;
  calendarOpen: boolean;
  /** Local midnight of the day the calendar was opened: no earlier day can be picked. */
  calendarToday: Date;
  toggleOpen: () => void;
  handleChooseKind: (kind: DocumentType) => void;
  toggleCalendar: () => void;
  handlePickExpiry: (day: Date) => void;
  handlePickImage: () => Promise<void>;
  handlePickPdf: () => Promise<void>;
  handleUpload: () => Promise<void>;
}

/** The upload form's state and actions; `onUploaded` reloads the list after a successful upload. */
export function useUploadForm(onUploaded: () => Promise<void>): UploadForm {
  const [form, setForm] = useState<UploadFormState>(INITIAL_UPLOAD_FORM);
  const [open, setOpen] = useState(false);
  const [recognizing, setRecognizing] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  const [calendarToday, setCalendarToday] = useState(() => startOfDay(new Date()));

  // Runs only after a successful upload, so a failed one leaves the file and the fields in place
  // for another try.
  const resetForm = () => {
    setForm(INITIAL_UPLOAD_FORM);
    setOpen(false);
  };

  // Handles its own failures, which lets callers start it without awaiting. A type outside
  // `image/`, such as a PDF, returns before the recognising state is ever shown.
  const recognizeFile = async (file: FormFile) => {
    if (!file.type.startsWith('image/')) return;
    setRecognizing(true);
    try {
      const recognition = await recognizeDocument(file, readRecognition);
      if (!recognition) return;
      if (!recognitionFound(recognition)) {
        // A mark left from an earlier file would claim this one was read.
        setForm((current) => ({ ...current, recognized: false }));
        toast('info', NOT_RECOGNIZED);
        return;
      }
      // Merges into the form as it is now, not as it was when the request began: an expiry picked
      // during the wait survives if recognition found none.
      setForm((current) => applyRecognition(current, recognition));
      toast('success', RECOGNIZED);
    } catch {
      // The captain fills in kind and expiry by hand.
    } finally {
      // Also runs on the early returns above; without it the upload button would stay disabled.
      setRecognizing(false);
    }
  };

  const handlePickImage = async () => {
    let outcome;
    try {
      outcome = await pickImage({ quality: PHOTO_QUALITY });
    } catch (failure) {
      toast('error', errorMessage(failure, PHOTO_PICK_FAILED));
      return;
    }
    if (outcome.status === 'denied') {
      void inform(NO_PHOTO_ACCESS);
      return;
    }
    // Leaving the picker without a choice is no error: a file picked earlier stays in the form.
    if (outcome.status !== 'picked') return;
    const file = documentImageFile(outcome.image, Date.now());
    setForm((current) => ({ ...current, file }));
    // Not awaited, so the handler ends once the file is shown and recognition goes on in the
    // background.
    void recognizeFile(file);
  };

  const handlePickPdf = async () => {
    let picked;
    try {
      picked = await pickPdf();
    } catch (failure) {
      toast('error', errorMessage(failure, PDF_PICK_FAILED));
      return;
    }
    if (!picked) return;
    const file = documentPdfFile(picked, Date.now());
    setForm((current) => ({ ...current, file }));
  };

  // The file is a separate argument because `form.file` may be null; spreading it back in gives
  // `uploadParts` the non-null file its type demands.
  const upload = useAction(
    (form: UploadFormState, file: FormFile) => uploadVesselDocument(uploadParts({ ...form, file })),
    {
      success: UPLOADED,
      failure: UPLOAD_FAILED,
      onSuccess: async () => {
        // Comes before the reload so that the form closes without waiting for the list.
        resetForm();
        await onUploaded();
      },
    },
  );

  const handleUpload = async () => {
    const { file } = form;
    // Guards calls made without a file and narrows the type for `act` below.
    if (!file) {
      toast('error', NO_FILE);
      return;
    }
    await upload.act(form, file);
  };

  return {
    form,
    open,
    uploading: upload.busy,
    recognizing,
    calendarOpen,
    calendarToday,
    toggleOpen: () => setOpen((wasOpen) => !wasOpen),
    handleChooseKind: (kind) => setForm((current) => chooseKind(current, kind)),
    toggleCalendar: () => {
      // The day is taken anew on opening, so a form left mounted past midnight does not offer
      // yesterday. Closing leaves it alone.
      if (!calendarOpen) setCalendarToday(startOfDay(new Date()));
      setCalendarOpen(!calendarOpen);
    },
    handlePickExpiry: (day) => {
      setForm((current) => ({ ...current, expiry: day }));
      setCalendarOpen(false);
    },
    handlePickImage,
    handlePickPdf,
    handleUpload,
  };
}
