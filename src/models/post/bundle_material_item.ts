export type BundleMaterialType = "IMAGE" | "VIDEO";

/** One uploaded medium registered as a material; the server reads the keys in this order. */
export type BundleMaterialItem = {
  materialType: BundleMaterialType;
  coverImage: string;
  materialName: string;
  materialCompressUrl: string;
  materialUrl: string;
  materialDescription: string;
  materialSize: number;
  materialExtension: string;
  materialExtendData: string;
};

/** The item for one uploaded address; a video also gives its cover address. */
export function bundleMaterialItemOf(
  materialType: BundleMaterialType,
  materialUrl: string,
  coverImage = "",
): BundleMaterialItem {
  const dot = materialUrl.lastIndexOf(".");
  return {
    materialType,
    coverImage: materialType === "VIDEO" ? coverImage : "",
    materialName: materialType === "VIDEO" ? "视频" : "图片",
    materialCompressUrl: "",
    materialUrl,
    materialDescription: "",
    materialSize: 0,
    materialExtension: dot < 0 ? "" : materialUrl.slice(dot + 1),
    materialExtendData: "",
  };
}
