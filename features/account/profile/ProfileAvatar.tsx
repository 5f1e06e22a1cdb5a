// The patient's photo from the media server, or the initials on the primary colour.
import { Image, Text, View } from "react-native";
import { mediaUrl, paletteColor, useTheme } from "../../../ui";
import type { PasienRecord } from "../../../data/records";
import { initials } from "../../../app/profile/profileRules";

/**
 * Needs no loading state: the choice between photo and initials depends on the record alone, not
 * on whether the picture can be fetched.
 */
export function ProfileAvatar({
  pasien,
  photoSize,
  initialsSize = photoSize,
}: {
  /**
   * Partial lets callers pass a record that is still incomplete, and Pick names the three fields
   * that this component reads.
   */
  pasien: Partial<Pick<PasienRecord, "image_url" | "first_name" | "last_name">>;
  photoSize: number;
  /**
   * Defaults to photoSize, so both variants take the same space unless the caller wants otherwise.
   * With 64, the circle has a radius of 32 and the letters a size of about 24.6.
   */
  initialsSize?: number;
}) {
  const { colorScheme } = useTheme();
  // An empty string counts as no photo, just like a missing value.
  if (pasien.image_url) {
    return (
      <Image
        testID="profile-photo"
        accessibilityLabel="Foto profil"
        source={{ uri: mediaUrl(pasien.image_url) }}
        style={{ width: photoSize, height: photoSize, borderRadius: photoSize / 2 }}
      />
    );
  }
  return (
    <View
      testID="profile-initials"
      style={{
        width: initialsSize,
        height: initialsSize,
        borderRadius: initialsSize / 2,
        backgroundColor: paletteColor(colorScheme, "primary"),
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color: "#ffffff", fontSize: initialsSize / 2.6, fontWeight: "bold" }}>
        {initials(pasien.first_name, pasien.last_name)}
      </Text>
    </View>
  );
}

/** A history row's picture: from the media server, else a grey "E". */
export function RowAvatar({ picture }: { picture?: string }) {
  // Without this test, a row that has no picture would ask for an image with no path.
  if (picture) {
    return (
      <Image
        source={{ uri: mediaUrl(picture) }}
        style={{ width: 34, height: 34, borderRadius: 17 }}
      />
    );
  }
  // Has the same 34 by 34 circle as the picture, so titles line up in a mixed list.
  return (
    <View
      style={{
        width: 34,
        height: 34,
        borderRadius: 17,
        backgroundColor: "#bdbdbd",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Text style={{ color: "#ffffff", fontWeight: "bold" }}>E</Text>
    </View>
  );
}
