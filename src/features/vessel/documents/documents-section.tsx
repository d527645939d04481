import Ionicons from '@/components/ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { FailedList } from '@/components/failed-list';
import { useTakeFocus } from '@/components/take-focus';
import { Text } from '@/components/text';
import { COLORS, FONT_WEIGHTS } from '@/components/theme';

import { DocumentRow } from './document-row';
import { UploadForm } from './upload-form';
import { useDocumentList } from './use-document-list';
import { useUploadForm } from './use-upload-form';

import { hitSlopFor } from '@/components/touch-target';

const ADD_ICON_SIZE = 24;

export const NO_DOCUMENTS = 'Документы не добавлены. Загрузите свидетельство, ТО, страховку.';
export const ADD_DOCUMENT_LABEL = 'Добавить документ';

/** The vessel's documents card: the list with expiry, upload with recognition, deletion. */
export function DocumentsSection() {
  const list = useDocumentList();
  const upload = useUploadForm(list.reload);
  const { documents, error } = list;
  // The form that closes takes the focus with it; it goes back to the button that opened it.
  const addRef = useTakeFocus({ onChangeOf: upload.open });

  return (
    <Card testID="documents-card">
      <View style={styles.header}>
        <Ionicons aria-hidden name="document-text-outline" size={20} color={COLORS.primary} />
        <Text preset="sectionTitle" style={styles.title}>
          Документы
        </Text>
        {!list.loading && (
          <Pressable
            ref={addRef}
            onPress={upload.toggleOpen}
            hitSlop={hitSlopFor(ADD_ICON_SIZE)}
            accessibilityRole="button"
            accessibilityLabel={ADD_DOCUMENT_LABEL}
            aria-expanded={upload.open}
            testID="documents-add"
          >
            <Ionicons aria-hidden name="add" size={ADD_ICON_SIZE} color={COLORS.primary} />
          </Pressable>
        )}
      </View>
      {list.loading ? (
        <ActivityIndicator
          aria-label="Загрузка"
          size="small"
          color={COLORS.primary}
          style={styles.busy}
          testID="documents-loading"
        />
      ) : (
        <View>
          {error !== null && (
            <FailedList
              message={error}
              onRetry={list.handleRetry}
              style={styles.error}
              textPreset="body"
              textTone="danger"
              textStyle={null}
              retryStyle={styles.retry}
              messageTestID="documents-error"
            />
          )}
          {error === null && documents.length === 0 && !upload.open && (
            <Text preset="body" tone="textMuted" style={styles.empty} testID="documents-empty">
              {NO_DOCUMENTS}
            </Text>
          )}
          {documents.map((document) => (
            <DocumentRow
              key={document.id}
              document={document}
              now={list.loadedAt}
              onDelete={(chosen) => void list.handleDelete(chosen)}
            />
          ))}
          {upload.open && <UploadForm model={upload} />}
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 8,
  },
  title: {
    flex: 1,
    fontWeight: FONT_WEIGHTS.semibold,
  },
  busy: {
    paddingVertical: 12,
  },
  error: {
    gap: 8,
    alignItems: 'flex-start',
    paddingVertical: 8,
  },
  retry: {
    minHeight: 36,
    paddingVertical: 6,
  },
  empty: { paddingVertical: 8 },
});
