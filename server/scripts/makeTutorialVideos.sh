#!/bin/sh
# Writes the short tutorial videos and their cover pictures committed under assets/tutorials/.
# Needs Debian's ffmpeg and fonts-noto-cjk; the server itself only serves the files.
set -eu
cd "$(dirname "$0")/../assets/tutorials"
mkdir -p covers
font=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
[ -f "$font" ] || { echo "expected the font $font (fonts-noto-cjk)" >&2; exit 1; }

make() { # file, colour, headline, line
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "color=c=$2:s=480x270:d=6:r=15" \
    -f lavfi -i "sine=frequency=440:duration=6:sample_rate=22050" \
    -vf "drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=34:x=(w-text_w)/2:y=90,\
drawtext=fontfile=$font:text='$4':fontcolor=white:fontsize=18:x=(w-text_w)/2:y=150,\
drawbox=x=0:y=ih-8:w=iw*t/6:h=8:color=white@0.8:t=fill" \
    -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -c:a aac -b:a 24k -ac 1 \
    -movflags +faststart "$1.mp4"
  ffmpeg -hide_banner -loglevel error -y -ss 3 -i "$1.mp4" -frames:v 1 -vf scale=240:-2 \
    "covers/$1.png"
}

make 宣传视频 0x02DE6D 'Tabvela 表格' '模板 · 导入 · 拍照识别 · 随时编辑'
make 新建空白表格 0x009B62 '新建空白表格' '首页点击新建，离开时自动保存'
make 使用模板 0x2F7D6D '使用模板' '选择分类，保存并使用模板'
make 导入表格 0x3A6EA5 '导入手机里的表格' '支持 .xls 和 .xlsx 文件'
make 拍照识别 0x8A5A9E '拍照识别表格' '拍下纸质表格，识别成可编辑的表格'
ls -l . covers
