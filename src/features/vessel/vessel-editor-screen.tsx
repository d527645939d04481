import Ionicons from '@/components/ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/button';
import { GimsInput } from '@/components/gims-input';
import { Input } from '@/components/input';
import MaterialCommunityIcons from '@/components/material-community-icons';
import { Text } from '@/components/text';
import { COLORS } from '@/components/theme';
import { toast } from '@/components/toast';
import { DimensionFields } from '@/components/dimension-fields';
import { useVesselSave } from '@/lib/vessel-form/use-vessel-save';
import { ONBOARDING_TYPE_CHOICES, type Dimension } from '@/lib/vessel-form/vessel-form';
import { VesselTypeChips } from '@/components/vessel-type-chips';
import { useAuthStore } from '@/store/auth-store';

import { AddTile, PhotoThumb } from './photo-tiles';
import { useVesselPhotos } from './use-vessel-photos';
import { VESSEL_PHOTO_LIMIT } from './vessel-actions';
import { editorFormFrom, editorVessel, type VesselEditorForm } from './vessel-editor-form';
import { VESSEL_COLORS, VESSEL_SIZES } from './vessel-looks';

const DIMENSION_LABELS: Record<Dimension, string> = {
  length: 'Длина (м)',
  width: 'Ширина (м)',
  draft: 'Осадка (м)',
};

/** The vessel editor: adds the vessel or changes its data, and manages its photos. */
export function VesselScreen() {
  const insets = useSafeAreaInsets();
  const refreshProfile = useAuthStore((s) => s.refreshProfile);
  // Filled once: a profile reload after a photo change must not undo what the captain typed.
  const [form, setForm] = useState<VesselEditorForm>(() =>
    editorFormFrom(useAuthStore.getState().captain),
  );
  const [gimsError, setGimsError] = useState('');
  const { loading: saving, save } = useVesselSave('Не удалось сохранить судно');

  const update = (patch: Partial<VesselEditorForm>) =>
    setForm((current) => ({ ...current, ...patch }));

  const handleGimsChange = (gims: string) => {
    update({ gims });
    setGimsError('');
  };

  const handleSave = async () => {
    const checked = editorVessel(form);
    if ('message' in checked) {
      toast('error', checked.message);
      return;
    }
    if ('gimsError' in checked) {
      setGimsError(checked.gimsError);
      return;
    }
    setGimsError('');
    if (await save(checked.body, refreshProfile)) {
      toast('success', 'Судно сохранено');
      router.back();
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        // A tap on a button acts at once, with the keyboard still open.
        keyboardShouldPersistTaps="handled"
        testID="vessel-editor"
      >
        <EditorPhotos />
        <Input
          label="Название судна"
          placeholder="Буревестник"
          value={form.name}
          onChangeText={(name) => update({ name })}
          autoCapitalize="words"
          testID="vessel-name"
        />
        <GimsInput
          label="ГИМС-номер"
          value={form.gims}
          onChange={handleGimsChange}
          error={gimsError || undefined}
        />
        <VesselTypeChips
          label="Тип судна"
          choices={ONBOARDING_TYPE_CHOICES}
          value={form.type}
          onSelect={(type) => update({ type })}
        />
        <DimensionFields
          labels={DIMENSION_LABELS}
          values={form}
          onChange={(field, text) => update({ [field]: text })}
        />
        <Button onPress={() => void handleSave()} loading={saving} testID="vessel-save">
          Сохранить
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function EditorPhotos() {
  const { photos, count, canAddMore, uploading, handleAddPhoto, handleDeletePhoto } =
    useVesselPhotos();
  const addPhoto = () => void handleAddPhoto();

  return (
    <View style={styles.photos}>
      <Text preset="label">
        Фото судна ({count}/{VESSEL_PHOTO_LIMIT})
      </Text>
      <View style={styles.thumbs}>
        {photos.map((photo, index) => (
          <PhotoThumb
            key={`${index}-${photo.url}`}
            photo={photo}
            index={index}
            testID={`editor-photo-${index}`}
            onDelete={(position) => void handleDeletePhoto(position)}
          />
        ))}
        {canAddMore ? (
          <AddTile
            onPress={addPhoto}
            busy={uploading}
            accessibilityLabel="Добавить фото"
            testID="editor-add-tile"
          >
            {uploading ? (
              <Text preset="small">...</Text>
            ) : (
              <>
                <Ionicons
                  aria-hidden
                  name="camera-outline"
                  size={VESSEL_SIZES.tileIcon}
                  color={COLORS.textMuted}
                />
                <Text preset="small">Добавить</Text>
              </>
            )}
          </AddTile>
        ) : null}
      </View>
      {count === 0 ? (
        <AddTile
          onPress={addPhoto}
          busy={uploading}
          accessibilityLabel="Добавить фото судна"
          testID="editor-add-wide"
          style={styles.wideTile}
        >
          <MaterialCommunityIcons aria-hidden name="sail-boat" size={32} color={COLORS.textMuted} />
          <Text preset="small">{uploading ? 'Загрузка...' : 'Добавить фото судна'}</Text>
        </AddTile>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.white },
  content: { padding: 20, gap: 20 },
  photos: { gap: 10 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 6 },
  wideTile: {
    width: '100%',
    height: 120,
    borderColor: VESSEL_COLORS.tileBorder,
  },
});
