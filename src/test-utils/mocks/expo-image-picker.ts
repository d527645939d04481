/** The photo library, answered by each test as it needs. */
export function mockExpoImagePicker() {
  return {
    requestMediaLibraryPermissionsAsync: jest.fn(),
    launchImageLibraryAsync: jest.fn(),
  };
}
